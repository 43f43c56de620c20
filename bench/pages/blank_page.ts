// The floor under the start-up figures: a page with nothing but a full-screen canvas at the display's density,
// filled once, leaving the same marks as the game's start-up.
import { markAfterNextFrame, StartMarks } from '../../src/platform/debug/start_marks';
import { blankFill } from './blank_fill';

const canvas = document.querySelector('canvas')!;
const ratio = window.devicePixelRatio || 1;
canvas.width = Math.round(canvas.clientWidth * ratio);
canvas.height = Math.round(canvas.clientHeight * ratio);
const context = canvas.getContext('2d', { alpha: false })!;
context.fillStyle = `rgb(${blankFill.join(', ')})`;
context.fillRect(0, 0, canvas.width, canvas.height);
performance.mark(StartMarks.ready);
markAfterNextFrame(StartMarks.shown);
