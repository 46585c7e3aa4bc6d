/*
 * Shows the time of a call: elapsed, remaining, and an indicator that leads to the recharge
 * dialog. Both time displays hook a listener into a countdown controller from an effect, keep the
 * reported number in local state and format it on render. They show 0 until the controller first
 * reports.
 */
import { Clock } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useState } from 'react';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { UserService } from '../../common/services/user_service';
import { formatCountdown, formatCountTime, type CountdownController } from './countdown_controller';
import type { RtcLogic } from './rtc_logic';
import styles from './rtc_page.module.css';

/** The elapsed call time, HH:MM:SS, from the call's countdown. */
export function CountTimeWidget({ controller, color }: { controller: CountdownController; color: string }) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    let mounted = true;
    // Listeners get the remaining time first and the elapsed time second; this display uses the
    // second.
    controller.listeners.push((_r, e) => {
      if (mounted) setElapsed(e);
    });
    return () => {
      // From here on the listener does nothing, so a late report sets no state on a widget that is
      // gone. The controller itself is left running.
      mounted = false;
    };
  }, [controller]);
  return (
    <span style={{ color, fontSize: 11 }} data-testid="rtc-elapsed">
      {formatCountTime(elapsed)}
    </span>
  );
}

/** The remaining call time; its going away ends the countdown. */
export function CountdownWidget({ controller }: { controller: CountdownController }) {
  const [remaining, setRemaining] = useState(0);
  useEffect(() => {
    let mounted = true;
    controller.listeners.push((r) => {
      if (mounted) setRemaining(r);
    });
    return () => {
      mounted = false;
      // Cleanup also runs when a different controller is passed in, so the old one is disposed
      // then too. Keep this widget mounted for as long as the countdown is needed.
      controller.dispose();
    };
  }, [controller]);
  return (
    <span style={{ color: '#fff', fontSize: 12 }} data-testid="rtc-remaining">
      {formatCountdown(remaining)}
    </span>
  );
}

/** Who is called and for how long. */
export function RtcTitleWidget({
  name,
  image,
  controller,
}: {
  name: string;
  image: string;
  controller: CountdownController;
}) {
  return (
    <div className={styles.titleBox} data-testid="rtc-title">
      {image ? <img className={styles.avatar} src={image} alt="" /> : <span className={styles.avatar} />}
      <div className={styles.titleText}>
        <span className={styles.title}>{name}</span>
        <CountTimeWidget controller={controller} color="rgb(255 255 255 / 70%)" />
      </div>
    </div>
  );
}

/** The call-time indicator: "unlimited" for members with unlimited calls, else a tap opens the recharge. */
export const RtcTitleDurationWidget = observer(
  forwardRef<HTMLDivElement, { logic: RtcLogic }>(function RtcTitleDurationWidget({ logic }, ref) {
    // The registration check comes first, so that without a user service the tappable indicator is
    // shown and no lookup is attempted.
    const unlimited = isRegistered(UserService) && find(UserService).isInfiniteCall;
    if (unlimited)
      return (
        <div ref={ref} className={styles.unlimited} data-testid="rtc-duration">
          <Clock size={20} />
          <span>{tr('unlimited')}</span>
        </div>
      );
    return (
      <div
        ref={ref}
        className={styles.durationBox}
        onClick={() => void logic.showNoTimeDialog({ from: 'title' })}
        data-testid="rtc-duration"
      >
        <Clock size={20} />
      </div>
    );
  }),
);
