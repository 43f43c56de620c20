import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { BoardPictureContext } from './board_picture';
import './paused_board.css';

/** The pause menu's blur, a Gaussian sigma in logical pixels. */
const _BLUR_SIGMA = 12;
/** The game view's own background, filled behind the picture so the blur's edge fades into it, not to clear. */
const _BOARD_BACKGROUND = '#f4f6f9';

/**
 * Behind the pause menu: the board blurred and tinted dark. Blurring a live canvas costs the compositor a
 * full-screen blur on every frame; the board under the menu holds still, so its picture is blurred once, at
 * one canvas pixel per logical pixel (a blur this wide leaves no finer detail), and again on a resize.
 */
export function PausedBoard() {
  const boardPicture = useContext(BoardPictureContext);
  const still = useRef<HTMLCanvasElement>(null);
  const board = boardPicture?.() ?? null;

  useLayoutEffect(() => {
    const canvas = still.current;
    if (!canvas || !board) return;
    const draw = () => _drawBlurred(canvas, board);
    draw();
    window.addEventListener('resize', draw);
    return () => window.removeEventListener('resize', draw);
  }, [board]);

  if (!board) return <div class="paused-board__tint paused-board__tint--live" data-testid="dashboard-blur" />;
  return (
    <>
      <canvas ref={still} class="paused-board__still" />
      <div class="paused-board__tint" data-testid="dashboard-blur" />
    </>
  );
}

function _drawBlurred(canvas: HTMLCanvasElement, board: HTMLCanvasElement): void {
  const width = Math.max(1, Math.round(canvas.clientWidth));
  const height = Math.max(1, Math.round(canvas.clientHeight));
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.fillStyle = _BOARD_BACKGROUND;
  context.fillRect(0, 0, width, height);
  context.filter = `blur(${_BLUR_SIGMA}px)`;
  context.drawImage(board, 0, 0, width, height);
}
