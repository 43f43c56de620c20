import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './animated_switcher.css';

export interface AnimatedSwitcherProps {
  /** Identity of the child: a new identity swaps the shown child with an animation. */
  childKey: string;
  children: ComponentChildren;
  /** Length of both the coming and the going animation, in milliseconds. */
  durationMs: number;
  /** CSS classes that animate a child in and out; their animations take their length from `durationMs`. */
  enterClass: string;
  exitClass: string;
}

interface _Entry {
  serial: number;
  key: string;
  children: ComponentChildren;
  phase: 'shown' | 'entering' | 'leaving';
}

/**
 * Shows one child at a time; when the identity changes, the old child animates out while the new one
 * animates in over it. The first child shows at once. A leaving child takes no taps and is dropped when its
 * animation is over. The layer itself lets taps through; children that take taps say so.
 */
export function AnimatedSwitcher(props: AnimatedSwitcherProps) {
  const entries = useRef<_Entry[]>([]);
  const serial = useRef(0);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const [, setDrops] = useState(0);

  const list = entries.current;
  const current = list.find((entry) => entry.phase !== 'leaving');
  if (current?.key === props.childKey) {
    current.children = props.children;
  } else {
    for (const entry of list) entry.phase = 'leaving';
    list.push({
      serial: serial.current++,
      key: props.childKey,
      children: props.children,
      phase: current || list.length > 0 ? 'entering' : 'shown',
    });
  }

  useEffect(() => {
    for (const entry of entries.current) {
      if (entry.phase !== 'leaving' || timers.current.has(entry.serial)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(entry.serial);
        entries.current = entries.current.filter((e) => e !== entry);
        setDrops((n) => n + 1);
      }, props.durationMs);
      timers.current.set(entry.serial, timer);
    }
  });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  return (
    <div class="animated-switcher">
      {list.map((entry) => (
        <div
          key={entry.serial}
          data-identity={entry.key}
          data-phase={entry.phase}
          inert={entry.phase === 'leaving'}
          class={
            entry.phase === 'entering'
              ? `animated-switcher__child ${props.enterClass}`
              : entry.phase === 'leaving'
                ? `animated-switcher__child ${props.exitClass}`
                : 'animated-switcher__child'
          }
          // Only a child in motion has a length to give: the first child, shown at once, goes without a style
          // attribute, as the page's first screen is written in HTML where the policy refuses those.
          style={entry.phase === 'shown' ? undefined : { animationDuration: `${props.durationMs}ms` }}
        >
          {entry.children}
        </div>
      ))}
    </div>
  );
}
