import { useEffect, useState } from 'preact/hooks';
import type { AdEventLog } from '../platform/ads/ad_event_log';
import { Icon } from './icons';
import { Pressable } from './pressable';
import './ad_events_view.css';

/**
 * The ad networks' events as they arrive, oldest first, for checking on a phone the orders the ads service
 * assumes (which of reward and close comes first, when a show answers). Closed until tapped open; the list
 * follows the log while it is on screen.
 */
export function AdEventsView({ log }: { log: AdEventLog }) {
  const [open, setOpen] = useState(false);
  const [, setSeen] = useState(0);
  useEffect(() => log.subscribe(() => setSeen((n) => n + 1)), [log]);
  const entries = log.entries;
  return (
    <div class="ad-events" data-testid="ad-events">
      <Pressable
        onPress={() => setOpen(!open)}
        class="ad-events__toggle"
        testId="ad-events-toggle"
        label={open ? 'Hide ad events' : 'Show ad events'}
      >
        <Icon name="code" size={20} />
        <span class="ad-events__title">Ad events</span>
        <span class="ad-events__count" data-testid="ad-events-count">
          {entries.length}
        </span>
      </Pressable>
      {open && (
        <ol class="ad-events__list" data-testid="ad-events-list">
          {entries.length === 0 && (
            <li class="ad-events__empty">None yet: the networks have said nothing.</li>
          )}
          {entries.map((entry, index) => (
            <li key={index} class="ad-events__entry" data-network={entry.network}>
              <span class="ad-events__at">{entry.at.toFixed(1)}</span>
              <span class="ad-events__network">{entry.network === 'huawei' ? 'HW' : 'SA'}</span>
              <span class="ad-events__text">{entry.text}</span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
