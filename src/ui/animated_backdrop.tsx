import './animated_backdrop.css';

/** The glows, bottom to top; their colours and paths are in the style sheet. */
const _GLOWS = ['blue', 'violet', 'amber'] as const;

/**
 * The main menu's full-screen moving backdrop: a dark gradient with three drifting glows, moved by the
 * compositor alone. Its 18-second cycle starts at t = 0 when it mounts.
 */
export function AnimatedBackdrop() {
  return (
    <div class="dash-backdrop" aria-hidden="true">
      {_GLOWS.map((glow) => (
        <div key={glow} class={`dash-backdrop__glow dash-backdrop__glow--${glow}`}>
          <div class="dash-backdrop__disc" />
        </div>
      ))}
    </div>
  );
}
