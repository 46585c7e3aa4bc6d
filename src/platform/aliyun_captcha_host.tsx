/*
 * Answers the captcha calls of a method channel by running a slider puzzle in a bottom sheet, with
 * the puzzles and their checking left to the far end. "init" has to come first, since "verify"
 * rejects without an app key. A verify keeps its promise open while the sheet draws the observable
 * challenge and position, and pointer moves on the track write the position back. Releasing the
 * slider sends it for checking: a pass settles the promise, a miss loads another puzzle into the
 * same sheet. Success, cancelling and an unavailable service end in one shared step that clears
 * the state, closes the sheet and replies.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  NotImplemented,
  PlatformException,
  registerHost,
  hostOf,
  type ChannelHost,
} from './channel/host_registry';
import type { MethodCall } from './channel/method_channel';
import { sdkScreens, SdkSheetBody } from './sdk_screens/sdk_screens';
import { farEnd, text } from './sdk_screens/sdk_far_end';
import styles from './aliyun_captcha_host.module.css';

import { CAPTCHA_CHANNEL } from './channel/channel_names';

export { CAPTCHA_CHANNEL };
const SCREEN = 'captcha';

export interface CaptchaChallenge {
  lotNumber: string;
  captchaId: string;
  /** Where the gap sits on the track, 0 to 1. */
  gap: number;
}

type VerifyReply = Record<string, string | boolean | null>;

/**
 * The captcha plug-in's native side: "init" keeps the app key, "verify" shows a slider puzzle from
 * the captcha service and answers once the user has solved it or given up. Tests drive it with
 * `slideTo` and `cancel`, as the sheet's slider and close button do.
 */
export class AliyunCaptchaHost implements ChannelHost {
  /**
   * Null until "init" succeeds, which is how verify tells that the plug-in is not ready.
   */
  appKey: string | null = null;
  language = '';
  challenge: CaptchaChallenge | null = null;
  position = 0;
  failed = false;
  /**
   * Set exactly while a verify waits for its reply, so it doubles as the busy mark. It is not
   * observable, so isShowing does not make observers render again.
   */
  private resolve: ((reply: VerifyReply) => void) | null = null;

  constructor() {
    makeObservable(this, {
      challenge: observableRef,
      position: observable,
      failed: observable,
      setPosition: action,
    });
  }

  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'init': {
        const a = (call.arguments ?? {}) as Record<string, unknown>;
        if (typeof a.appKey !== 'string')
          throw new PlatformException('invalid_argument', 'init: "appKey" is a text');
        this.appKey = a.appKey;
        this.language = text(a.language);
        return null;
      }
      case 'verify':
        return this.verify();
      default:
        throw new NotImplemented(call.method);
    }
  }

  get isShowing(): boolean {
    return this.resolve !== null;
  }

  /**
   * Being async, it turns both precondition errors into rejections of the returned promise instead
   * of throwing at the caller.
   */
  private async verify(): Promise<VerifyReply> {
    if (this.appKey === null) throw new PlatformException('not_initialized', 'captcha is not initialised');
    if (this.resolve) throw new PlatformException('busy', 'a captcha is already showing');
    // The executor runs at once, so the busy mark stands before the first await and a second
    // verify is refused even while the puzzle is still loading.
    const answer = new Promise<VerifyReply>((r) => (this.resolve = r));
    if (!(await this.loadChallenge())) {
      this.finish({ success: false, response: '', errorCode: '-1', errorMessage: '验证服务不可用' });
    } else {
      sdkScreens.open({ id: SCREEN, form: 'sheet', render: () => <CaptchaSheet host={this} /> });
    }
    return answer;
  }

  private async loadChallenge(): Promise<boolean> {
    const r = await farEnd('/sdk/captcha/challenge', { app_key: this.appKey });
    if (!r.ok) return false;
    // Code after an await runs outside any action, so the writes are wrapped in one. New puzzle
    // and reset slider then reach the sheet together, never a new gap with the old position.
    action(() => {
      this.challenge = {
        lotNumber: text(r.payload.lot_number),
        captchaId: text(r.payload.captcha_id),
        gap: Number(r.payload.gap),
      };
      this.position = 0;
    })();
    return true;
  }

  setPosition(p: number): void {
    // A drag past the ends of the track stays on it: 1.2 becomes 1 and -0.3 becomes 0.
    this.position = Math.min(1, Math.max(0, p));
  }

  /** Releases the slider at `position` (0 to 1); a miss loads a new puzzle. */
  async slideTo(position: number): Promise<void> {
    // Kept in a local because a cancel during the request clears the field, while the reply still
    // needs this puzzle's ids.
    const ch = this.challenge;
    if (!ch || !this.resolve) return;
    this.setPosition(position);
    const r = await farEnd('/sdk/captcha/answer', { lot_number: ch.lotNumber, position });
    if (r.ok) {
      this.finish({
        success: true,
        response: '',
        captchaId: ch.captchaId,
        lotNumber: ch.lotNumber,
        passToken: text(r.payload.pass_token),
        captchaOutput: text(r.payload.captcha_output),
        genTime: text(r.payload.gen_time),
        errorCode: null,
        errorMessage: null,
      });
      return;
    }
    // Loading the next puzzle leaves this flag set, so the retry text stays up until the verify
    // ends.
    action(() => (this.failed = true))();
    if (!(await this.loadChallenge()))
      this.finish({ success: false, response: '', errorCode: '-1', errorMessage: '验证服务不可用' });
  }

  /**
   * Code -2 marks the user's own exit, apart from -1 for a service that gave no puzzle.
   */
  cancel(): void {
    this.finish({
      success: false,
      response: '',
      captchaId: this.challenge?.captchaId ?? null,
      errorCode: '-2',
      errorMessage: '用户取消验证',
    });
  }

  private finish(reply: VerifyReply): void {
    // Taken and cleared before the reply goes out, so a second finish, such as an answer arriving
    // after a cancel, finds null and replies to nobody.
    const resolve = this.resolve;
    this.resolve = null;
    action(() => {
      this.challenge = null;
      this.failed = false;
    })();
    sdkScreens.close(SCREEN);
    resolve?.(reply);
  }
}

const CaptchaSheet = observer(function CaptchaSheet({ host }: { host: AliyunCaptchaHost }) {
  const ch = host.challenge;
  const onPointer = (e: React.PointerEvent<HTMLDivElement>, release: boolean) => {
    // Moves with no button held are mere hovering and are skipped. A pointerup also reports no
    // buttons, hence the release flag.
    if (e.type !== 'pointerdown' && e.buttons === 0 && !release) return;
    const box = e.currentTarget.getBoundingClientRect();
    // Share of the track's width: with the track starting at 20 and 300 wide, a pointer at 170
    // gives 0.5.
    const p = (e.clientX - box.left) / box.width;
    if (release) void host.slideTo(Math.min(1, Math.max(0, p)));
    else host.setPosition(p);
  };
  return (
    <SdkSheetBody
      title="安全验证"
      lines={[host.failed ? '验证失败，请重试' : '拖动滑块，使拼图与缺口对齐']}
      buttons={[{ label: '关闭', testId: 'captcha-cancel', onTap: () => host.cancel() }]}
    >
      <div className={styles.picture}>
        {ch && <div className={styles.gap} style={{ left: `${ch.gap * 100}%` }} data-testid="captcha-gap" />}
        <div className={styles.piece} style={{ left: `${host.position * 100}%` }} />
      </div>
      <div
        className={styles.track}
        data-testid="captcha-track"
        onPointerDown={(e) => onPointer(e, false)}
        onPointerMove={(e) => onPointer(e, false)}
        onPointerUp={(e) => onPointer(e, true)}
      >
        <div className={styles.fill} style={{ width: `${host.position * 100}%` }} />
        <div className={styles.knob} style={{ left: `${host.position * 100}%` }}>
          ›
        </div>
      </div>
    </SdkSheetBody>
  );
});

export function installAliyunCaptchaHost(): AliyunCaptchaHost {
  const host = new AliyunCaptchaHost();
  registerHost(CAPTCHA_CHANNEL, host);
  return host;
}

export function aliyunCaptchaHost(): AliyunCaptchaHost | undefined {
  return hostOf<AliyunCaptchaHost>(CAPTCHA_CHANNEL);
}
