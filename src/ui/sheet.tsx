import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { BouncingScroll } from './bouncing_scroll';
import { useDiagonalGradient } from './diagonal_gradient';
import { GlassIconButton } from './glass_icon_button';
import { Icon, type IconName } from './icons';
import './sheet.css';

export interface SheetProps {
  title: string;
  icon: IconName;
  onClose: () => void;
  children: ComponentChildren;
  /** Identity of the sheet, also its test handle. */
  identity: string;
}

/**
 * A bottom sheet over a dimmed full-screen layer. Only a tap that both starts and ends on the dimmed layer
 * closes it: a slider drag that strays off the sheet must not.
 */
export function Sheet({ title, icon, onClose, children, identity }: SheetProps) {
  const sheet = useDiagonalGradient<HTMLDivElement>();
  const downOutside = useRef(false);
  // A dialog takes the focus when it opens, so a keyboard or a screen reader carries on inside it.
  useLayoutEffect(() => sheet.current?.focus({ preventScroll: true }), []);
  const outside = (event: Event) => !sheet.current?.contains(event.target as Node);

  return (
    <div
      data-testid={identity}
      class="sheet-layer"
      onPointerDown={(event) => {
        downOutside.current = outside(event);
      }}
      onClick={(event) => {
        if (downOutside.current && outside(event)) onClose();
        downOutside.current = false;
      }}
    >
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
        data-testid={`${identity}-sheet`}
        class="sheet"
      >
        <div data-testid={`${identity}-handle`} class="sheet__handle" />
        <div class="sheet__header">
          <Icon name={icon} size={20} />
          <div class="sheet__title">{title}</div>
          <GlassIconButton icon="close" label="Close" onTap={onClose} testId="sheet-close" />
        </div>
        <BouncingScroll class="sheet__body">{children}</BouncingScroll>
      </div>
    </div>
  );
}
