import { useState } from 'react';
import styles from './painter.module.css';

export interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/**
 * The app's on/off switch. A tap flips the value it shows and then reports it; a rebuild by the
 * page shows the page's value again, whatever the switch showed before.
 */
export function CustomSwitch(props: CustomSwitchProps) {
  const [shown, setShown] = useState({ from: props, value: props.value });
  let value = shown.value;
  if (shown.from !== props) {
    // The page rendered the switch again: its value wins.
    value = props.value;
    setShown({ from: props, value });
  }
  return (
    <div
      className={`${styles.switchTrack} ${value ? styles.switchOn : ''}`}
      role="switch"
      aria-checked={value}
      data-testid={props.testId}
      onClick={() => {
        const next = !value;
        setShown({ from: props, value: next });
        props.onChanged(next);
      }}
    >
      <div className={styles.switchKnob} />
    </div>
  );
}
