import { describe, expect, it } from 'vitest';
import type { Point } from './canvas';
import { GestureRecogniser, type PointerKind } from './gestures';

/**
 * One pointer event of a script: `down id kind x y` (kind `t` touch or `m` mouse; a down is its kind's first
 * while the script has no other of its kind down, or when it ends in `first`, as after lifts the browser
 * lost), `move id x y`, `up id`, `cancel id`, `wheel x y deltaY`.
 */
type _Step = string;

/** Plays `steps` into a recogniser and writes what it told, one line per call. */
function _play(steps: readonly _Step[]): string[] {
  const heard: string[] = [];
  const p = (point: Point) => `${+point.x.toFixed(3)},${+point.y.toFixed(3)}`;
  const recogniser = new GestureRecogniser({
    tap: (point) => heard.push(`tap ${p(point)}`),
    beginView: () => heard.push('begin'),
    moveView: (from, to, scale) => heard.push(`view ${p(from)} -> ${p(to)} x${+scale.toFixed(3)}`),
  });
  const down = new Map<PointerKind, Set<number>>([
    ['touch', new Set()],
    ['mouse', new Set()],
  ]);
  for (const step of steps) {
    const [name, ...args] = step.split(' ');
    const n = args.map(Number);
    switch (name) {
      case 'down': {
        const kind: PointerKind = args[1] === 'm' ? 'mouse' : 'touch';
        const held = down.get(kind)!;
        recogniser.down(n[0]!, kind, { x: n[2]!, y: n[3]! }, held.size === 0 || args[4] === 'first');
        held.add(n[0]!);
        break;
      }
      case 'move':
        recogniser.move(n[0]!, { x: n[1]!, y: n[2]! });
        break;
      case 'up':
      case 'cancel':
        if (name === 'up') recogniser.up(n[0]!);
        else recogniser.cancel(n[0]!);
        for (const held of down.values()) held.delete(n[0]!);
        break;
      case 'wheel':
        recogniser.wheel({ x: n[0]!, y: n[1]! }, n[2]!);
        break;
      default:
        throw new Error(`unknown step ${step}`);
    }
  }
  return heard;
}

describe('GestureRecogniser', () => {
  it.each<[string, _Step[], string[]]>([
    ['one finger taps when it lifts, where it landed', ['down 1 t 10 20', 'up 1'], ['tap 10,20']],
    [
      'a finger that slides before lifting still taps where it landed, and pans nothing',
      ['down 1 t 10 20', 'move 1 40 60', 'up 1'],
      ['tap 10,20'],
    ],
    ['a cancelled finger taps nothing', ['down 1 t 10 20', 'cancel 1'], []],
    [
      'taps one after another each count',
      ['down 1 t 10 20', 'up 1', 'down 2 t 30 40', 'up 2'],
      ['tap 10,20', 'tap 30,40'],
    ],
    [
      'two fingers together never tap',
      ['down 1 t 100 100', 'down 2 t 200 100', 'up 1', 'up 2'],
      ['begin', 'begin'],
    ],
    [
      'a second finger landing late still cancels the tap of the first',
      ['down 1 t 100 100', 'move 1 102 101', 'down 2 t 200 100', 'up 2', 'up 1'],
      ['begin', 'begin'],
    ],
    [
      'a pinch zooms by the spread and pans with the centre, measured from where it began',
      ['down 1 t 100 100', 'down 2 t 200 100', 'move 1 50 100', 'move 2 250 120', 'up 1', 'up 2'],
      ['begin', 'view 150,100 -> 125,100 x1.5', 'view 150,100 -> 150,110 x2.01', 'begin'],
    ],
    [
      'the finger left after a pinch pans, and its lift taps nothing',
      ['down 1 t 100 100', 'down 2 t 200 100', 'up 2', 'move 1 130 90', 'up 1'],
      ['begin', 'begin', 'view 100,100 -> 130,90 x1'],
    ],
    [
      'a finger landing during a pinch starts it afresh from the fingers down now',
      ['down 1 t 0 0', 'down 2 t 100 0', 'down 3 t 50 90', 'move 3 50 120'],
      ['begin', 'begin', 'view 50,30 -> 50,40 x1.178'],
    ],
    [
      'a lost lift does not turn the next tap into a pinch',
      ['down 1 t 10 10', 'down 2 t 50 50', 'down 3 t 70 80 first', 'up 3'],
      ['begin', 'tap 70,80'],
    ],
  ])('touch: %s', (_name, steps, expected) => {
    expect(_play(steps)).toEqual(expected);
  });

  it.each<[string, _Step[], string[]]>([
    ['a click taps where the button went down', ['down 1 m 10 20', 'move 1 13 22', 'up 1'], ['tap 10,20']],
    [
      'a drag pans from the point pressed and never taps',
      ['down 1 m 10 20', 'move 1 30 20', 'move 1 60 50', 'up 1'],
      ['begin', 'view 10,20 -> 30,20 x1', 'view 10,20 -> 60,50 x1'],
    ],
    [
      'the wheel zooms about the pointer, out when turned away',
      ['wheel 50 60 100', 'wheel 50 60 -100'],
      ['begin', 'view 50,60 -> 50,60 x0.779', 'begin', 'view 50,60 -> 50,60 x1.284'],
    ],
    [
      'a huge wheel step is bounded; no step at all zooms nothing',
      ['wheel 5 5 -10000', 'wheel 5 5 0'],
      ['begin', 'view 5,5 -> 5,5 x2'],
    ],
    [
      'a wheel during a drag: the drag goes on from the view the wheel left',
      ['down 1 m 0 0', 'move 1 20 0', 'wheel 20 0 100', 'move 1 30 0', 'up 1'],
      ['begin', 'view 0,0 -> 20,0 x1', 'begin', 'view 20,0 -> 20,0 x0.779', 'begin', 'view 20,0 -> 30,0 x1'],
    ],
    [
      'a press whose release went unheard gives way to the next press',
      ['down 1 m 0 0', 'down 2 m 40 40', 'up 2'],
      ['tap 40,40'],
    ],
    [
      'a mouse press while a finger is down is ignored, and the finger still taps',
      ['down 1 t 10 10', 'down 2 m 40 40', 'up 2', 'up 1'],
      ['tap 10,10'],
    ],
  ])('mouse: %s', (_name, steps, expected) => {
    expect(_play(steps)).toEqual(expected);
  });
});
