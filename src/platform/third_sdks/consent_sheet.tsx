import { sdkScreens, SdkSheetBody } from '../sdk_screens/sdk_screens';

/**
 * Shows an SDK's own confirm sheet and answers true (confirm) or false (cancel); a second request
 * of the same SDK replaces the first, whose answer is then false.
 */
export function askOnSheet(opts: {
  id: string;
  title: string;
  lines: string[];
  confirm: string;
  cancel?: string;
}): Promise<boolean> {
  const pending = waiting.get(opts.id);
  pending?.(false);
  return new Promise<boolean>((resolve) => {
    const done = (answer: boolean) => {
      if (waiting.get(opts.id) !== done) return;
      waiting.delete(opts.id);
      sdkScreens.close(opts.id);
      resolve(answer);
    };
    waiting.set(opts.id, done);
    sdkScreens.open({
      id: opts.id,
      form: 'sheet',
      render: () => (
        <SdkSheetBody
          title={opts.title}
          lines={opts.lines}
          buttons={[
            { label: opts.cancel ?? '取消', testId: `${opts.id}-cancel`, onTap: () => done(false) },
            { label: opts.confirm, testId: `${opts.id}-confirm`, primary: true, onTap: () => done(true) },
          ]}
        />
      ),
    });
  });
}

const waiting = new Map<string, (answer: boolean) => void>();

/** Answers the open sheet of an SDK as its buttons would (tests drive the SDKs with it). */
export function answerSheet(id: string, confirm: boolean): boolean {
  const done = waiting.get(id);
  done?.(confirm);
  return !!done;
}
