/*
 * Renders a gallery page of animation players fed with sample effect files, and can start a gift
 * dialog or a gift video straight from the query string. SAMPLE_GIFTS drives both ways into the
 * dialog: its keys are the accepted values of `gift` in the URL and the source of the gift
 * buttons. From there queueGift turns an entry into AnimationData and hands it to DialogService,
 * while the video path calls showVideo directly. The players' callbacks end up in component state,
 * so what they report can be read as text on the page.
 */
import { useEffect, useState } from 'react';
import { BuildConfig } from '../../app/build_config';
import { find, isRegistered, put } from '../../base/container';
import { TextView } from '../../base/widgets/text/text_view';
import { AnimationData } from '../../common/models/im/message_body';
import { showVideo } from '../../common/widgets/animation/alpha_player';
import { PelnixSpineWidget } from '../../common/widgets/animation/pelnix_spine_widget';
import { ProgressColorRing } from '../../common/widgets/animation/progress_color_ring';
import {
  MirrorImageWidget,
  MirrorType,
  ShakingImageWidget,
} from '../../common/widgets/animation/simple_animations';
import { SvgaWidget } from '../../common/widgets/animation/svga_widget';
import { DialogService } from '../../common/widgets/dialog/dialog_service';
import { FloatingAnimationWidget } from '../../common/widgets/guide/guide_widgets';
import { CaptureCard } from './capture_card';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * The file name is appended as it stands, so `gift_box.svga` becomes the API base followed by
 * `/effects/gift_box.svga`; a name with reserved characters would have to be encoded by the
 * caller.
 */
const effect = (file: string) => `${BuildConfig.apiBase}/effects/${file}`;

/**
 * Raw JSON in the field names that go to AnimationData.fromJson, not model objects. Renaming an
 * outer key changes the URL value, the button label and the test id together, for instance
 * `gift=svga` and `gift-svga`.
 */
export const SAMPLE_GIFTS: Record<string, Record<string, unknown>> = {
  spine: {
    spine_atlas: effect('gift_heart.atlas'),
    spine_skel: effect('gift_heart.json'),
    spine_fit: 'contain',
    prop_id: 1,
  },
  svga: { svga: effect('gift_box.svga'), fit: 'contain', prop_id: 2 },
  image: { prop_icon: `${location.origin}/assets/revision_images/bg_intimacy_3.webp`, prop_id: 3 },
};

function queueGift(kind: string): void {
  const json = SAMPLE_GIFTS[kind];
  // The kind may come from the address bar, so a value such as `gift=foo` finds no entry and ends
  // here without a dialog.
  if (!json) return;
  // Takes the registered service when there is one and otherwise puts a new one in the container,
  // so the page also works when nothing registered it earlier.
  const service = isRegistered(DialogService) ? find(DialogService) : put(DialogService, new DialogService());
  // The result is discarded, so callers cannot wait for the dialog to finish.
  void service.showDialogs([{ type: 'giftReceiving', data: { gifts_data: AnimationData.fromJson(json) } }]);
}

/** Every animation player with our own sample effects; `&gift=` opens a gift dialog, `&play=video` a gift video. */
export function AnimationsGroup() {
  const params = new URLSearchParams(location.search);
  const [events, setEvents] = useState<string[]>([]);
  // Doubles as play counter and as React key of the SVGA player. Raising it 600 ms after a movie
  // completes mounts a new player, which is what makes the sample repeat.
  const [svgaDone, setSvgaDone] = useState(0);
  const [taps, setTaps] = useState(0);
  const [combos, setCombos] = useState(0);
  // Keeps the latest four events: slice(-3) leaves at most three old ones before the new one, so
  // a, b, c, d followed by e becomes b, c, d, e. The updater form keeps this right even when a
  // player calls a callback from an earlier render.
  const log = (e: string) => setEvents((all) => [...all.slice(-3), e]);

  // The two parameters are tested independently, so `?gift=svga&play=video` queues the gift and
  // then starts the video in the same pass.
  useEffect(() => {
    const gift = params.get('gift');
    if (gift) queueGift(gift);
    if (params.get('play') === 'video')
      void showVideo(effect('gift_heart_alpha.webm'), { characterName: '星野', intimacy: 5, level: 3 });
    // Opened once, as the page loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The skeleton sample lets through animation events of type `start` and drops the others, which
  // leaves room in the short log for clicks inside and outside the click area.
  return (
    <Screenful>
      <Card title="PelnixSpineWidget · sample skeleton" testId="card-spine">
        <div style={{ position: 'relative', height: 200 }}>
          <PelnixSpineWidget
            atlas={effect('gift_heart.atlas')}
            skel={effect('gift_heart.json')}
            animations={['loop', 'start']}
            isClickArea
            clickBoneName="tap"
            onClick={() => log('click')}
            onClickOutside={() => log('outside')}
            onAnimationEvent={(name, type) => type === 'start' && log(`${name}:${type}`)}
          />
        </div>
        <TextView text={`events: ${events.join(' · ')}`} fontSize={11} color={0xff6b7280} />
      </Card>
      <Card title="SvgaWidget · sample movie" testId="card-svga">
        <div style={{ position: 'relative', height: 180 }}>
          <SvgaWidget
            key={svgaDone}
            url={effect('gift_box.svga')}
            fit="contain"
            onStart={() => undefined}
            onComplete={() => setTimeout(() => setSvgaDone((n) => n + 1), 600)}
          />
        </div>
        <TextView text={`played: ${svgaDone}`} fontSize={11} color={0xff6b7280} />
      </Card>
      <Card title="ProgressColorRing · combo">
        <div className={styles.row}>
          <div style={{ background: '#3b2a4d', borderRadius: 12, padding: 10 }}>
            <ProgressColorRing
              size={70}
              strokeWidth={2}
              onTap={() => setTaps((n) => n + 1)}
              onComplete={() => setCombos((n) => n + 1)}
            />
          </div>
          <TextView text={`taps ${taps} · combos over ${combos}`} fontSize={12} color={0xff6b7280} />
        </div>
      </Card>
      <Card title="Floating · Shaking · Mirror">
        <div className={styles.row} style={{ gap: 24, alignItems: 'center' }}>
          <FloatingAnimationWidget
            child={
              <MirrorImageWidget
                image="assets/revision_images/message/icon_mode_change_guide.png"
                width={40}
                height={40}
              />
            }
            offsetX={10}
            offsetY={-20}
            duration={500}
          />
          <ShakingImageWidget
            child={
              <MirrorImageWidget
                image="assets/revision_images/message/icon_mode_change_guide.png"
                width={40}
                height={40}
              />
            }
          />
          <MirrorImageWidget
            image="assets/revision_images/message/icon_mode_change_guide.png"
            width={40}
            height={40}
            mirrorType={MirrorType.both}
          />
        </div>
      </Card>
      <CaptureCard />
      <Card title="Gift dialog · alpha video">
        <div className={styles.row}>
          {Object.keys(SAMPLE_GIFTS).map((k) => (
            <button key={k} data-testid={`gift-${k}`} onClick={() => queueGift(k)}>
              gift: {k}
            </button>
          ))}
          <button
            data-testid="play-alpha"
            onClick={() =>
              void showVideo(effect('gift_heart_alpha.webm'), {
                characterName: '星野',
                intimacy: 5,
                level: 3,
              })
            }
          >
            alpha video
          </button>
        </div>
      </Card>
    </Screenful>
  );
}
