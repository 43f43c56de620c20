import { adEventLog } from '../platform/ads/ad_event_log';
import { AdEventsView } from './ad_events_view';
import { Icon } from './icons';
import { Sheet } from './sheet';
import './developer_panel.css';

const _DEVELOPER_NAME = 'Tavrel';
const _DEVELOPER_ROLE = 'Indie Game Developer';
const _DEVELOPER_STORY =
  'Velkor Dun Sa was made by one person over many quiet evenings, every board, sound and animation built ' +
  'from scratch in code. Designed around one idea: a puzzle you can pick up in a second and still think ' +
  'about later.';
const _DEVELOPER_FOOTER = 'Thank you for playing.';

/** Who made the game; in builds that keep them (development, test ads only), the ad networks' events too. */
export function DeveloperPanel({ onClose }: { onClose: () => void }) {
  const adEvents = adEventLog.current;
  return (
    <Sheet title="Developer" icon="code" onClose={onClose} identity="developer_panel">
      <div class="developer">
        <div class="developer__avatar">
          <Icon name="person" size={32} />
        </div>
        <div class="developer__who">
          <div class="developer__name">{_DEVELOPER_NAME}</div>
          <div class="developer__role">{_DEVELOPER_ROLE}</div>
        </div>
      </div>
      <p class="developer__story">{_DEVELOPER_STORY}</p>
      {adEvents && <AdEventsView log={adEvents} />}
      <div class="developer__footer">{_DEVELOPER_FOOTER}</div>
    </Sheet>
  );
}
