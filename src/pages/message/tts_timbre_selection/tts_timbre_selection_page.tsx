/*
 * Draws the voice page of a character: an app bar with cancel and save, a card for the selected
 * voice with its play and speed controls, and the list of voices. The views read the controller's
 * state and hand taps, drags and scrolls back to the controller, which changes the state and names
 * the scopes to redraw. Each view under the page component first reads the revision of its scope,
 * so it also redraws for fields MobX doesn't observe, such as `currentTimbreId`. Refs hold only
 * what a gesture needs between two events.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useMemo, useRef } from 'react';
import { tr } from '../../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute, useWillPop } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { find, isRegistered } from '../../../base/container';
import type { TimbreItem } from '../../../common/models/character_tts_timbre_model';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { Spinner } from '../../chat_widgets/chat_image';
import { speedRange, TtsTimbreSelectionController } from './tts_timbre_selection_controller';
import { TtsScope, type TtsTimbreSelectionState } from './tts_timbre_selection_state';
import styles from './tts_timbre_selection.module.css';

const M = 'assets/revision_images/message/';

/**
 * Registers the controller under its class, the key that `find` looks up later, and builds it from
 * the route's arguments.
 */
export function bindTtsTimbreSelectionPage(route: RouteEntry): void {
  putForRoute(route, TtsTimbreSelectionController, new TtsTimbreSelectionController(route.args));
}

/**
 * Binds only when no controller is registered yet. One that is already there is reused as it
 * stands, and this route's arguments are then not read.
 */
function controller(route: RouteEntry): TtsTimbreSelectionController {
  if (!isRegistered(TtsTimbreSelectionController)) bindTtsTimbreSelectionPage(route);
  return find(TtsTimbreSelectionController);
}

/**
 * One decimal in every case, so a speed of 1 reads `1.0x`.
 */
const speedText = (speed: number) => `${speed.toFixed(1)}x`;

export const TtsTimbreAppBar = observer(function TtsTimbreAppBar({ c }: { c: TtsTimbreSelectionController }) {
  // The returned count is unused: reading it is what subscribes this observer. It works before the
  // first bump too, since MobX also tracks a missing key of an observable map.
  c.state.revisionOf(TtsScope.save);
  return (
    <div className={styles.appBar} style={{ height: 44 + 16 + Screen.topInset, paddingTop: Screen.topInset }}>
      <button type="button" className={styles.cancel} onClick={() => c.cancel()} data-testid="tts-cancel">
        {tr('cancel')}
      </button>
      <div className={styles.title}>{tr('tts_timbre')}</div>
      <button
        type="button"
        className={styles.save}
        onClick={() => void c.saveSettings()}
        data-testid="tts-save"
      >
        {tr('save')}
      </button>
    </div>
  );
});

const PlayIcon = observer(function PlayIcon({ s }: { s: TtsTimbreSelectionState }) {
  s.revisionOf(TtsScope.playIcon);
  // Loading is tested first and so wins over playing. The spinner's 18 pixels plus a margin of 3
  // on both sides make 24, the size of the icon it replaces, so the name beside it doesn't shift.
  if (s.isLoadingAudio)
    return (
      <span style={{ margin: 3, display: 'flex' }} data-testid="tts-play-loading">
        <Spinner size={18} stroke={2} color="#000112" />
      </span>
    );
  return (
    <ImageWidget
      url={`${M}${s.isPlaying ? 'icon_tts_audio_play.webp' : 'icon_tts_audio_play_default.webp'}`}
      width={24}
      height={24}
      testId={s.isPlaying ? 'tts-playing' : 'tts-play'}
    />
  );
});

/**
 * Reads the speed itself, so a change redraws this text while the folded top card, which only
 * passes the state down, stays as it is.
 */
const SpeedValue = observer(function SpeedValue({ s }: { s: TtsTimbreSelectionState }) {
  s.revisionOf(TtsScope.speedValue);
  return (
    <span className={styles.speedValue} data-testid="tts-speed-value">
      {speedText(s.speed)}
    </span>
  );
});

/** The speed slider of the selected voice; the controller snaps every value. */
export const TtsTimbreSpeedAdjustment = observer(function TtsTimbreSpeedAdjustment({
  c,
  voice,
}: {
  c: TtsTimbreSelectionController;
  voice: TimbreItem;
}) {
  const s = c.state;
  s.revisionOf(TtsScope.speedSlider);
  const { min, max } = speedRange(voice);
  // An absent flag counts as not adjustable: the slider stays visible, but grey and disabled.
  const adjustable = voice.speedAdjustable === true;
  // Keeps the thumb inside this voice's range when the stored speed lies outside it: with a range
  // of 0.5 to 1.5, a speed of 2 shows as 1.5.
  const value = Math.min(max, Math.max(min, s.speed));
  // The coloured part in percent: 1.0 in a range of 0.5 to 1.5 gives 50. A range of zero width
  // gives 0 instead of a division by zero.
  const fill = max > min ? ((value - min) / (max - min)) * 100 : 0;
  const last = useRef(value);
  // Pointer and keyboard both end an adjustment here, with the last value reported; the steps in
  // between go to `updateSpeedValue`.
  const release = () => c.updateSpeed(last.current);
  return (
    <div className={styles.speedCard} data-testid="tts-speed-card">
      <div className={styles.speedRow}>
        <span className={styles.speedLabel}>{tr('speech_rate')}</span>
        {adjustable ? (
          <SpeedValue s={s} />
        ) : (
          <span className={styles.notAdjustable}>{tr('speed_not_adjustable')}</span>
        )}
      </div>
      <input
        type="range"
        className={styles.slider}
        min={min}
        max={max}
        step="any"
        value={value}
        disabled={!adjustable}
        data-testid="tts-slider"
        style={
          {
            '--fill': `${fill}%`,
            '--active': adjustable ? '#FB7BB7' : '#CCCCCC',
          } as CSSProperties
        }
        onChange={(e) => {
          // React fires this for each movement of the thumb, not just at its end. The input's
          // value is a string, hence the conversion.
          last.current = Number(e.currentTarget.value);
          c.updateSpeedValue(last.current);
        }}
        onPointerUp={release}
        onKeyUp={release}
      />
    </div>
  );
});

export const TtsTimbreTopCard = observer(function TtsTimbreTopCard({
  c,
}: {
  c: TtsTimbreSelectionController;
}) {
  const s = c.state;
  s.revisionOf(TtsScope.topCard);
  s.revisionOf(TtsScope.speedCard);
  const voice = s.selectedTimbre;
  if (!voice) return null;
  // A tap on the card only unfolds it. While it is expanded the click handler does nothing, so
  // working the slider can't fold it; moving down the list does that.
  const expanded = s.isSpeedCardExpanded;
  return (
    <div
      className={styles.topCard}
      onClick={() => !expanded && c.toggleSpeedCard()}
      data-testid="tts-top-card"
    >
      <div className={styles.topRow}>
        <div
          className={styles.playGroup}
          onClick={(e) => {
            // Without this the tap would bubble to the card and unfold it as well as toggling
            // playback.
            e.stopPropagation();
            c.togglePlayPause();
          }}
          data-testid="tts-toggle-play"
        >
          <PlayIcon s={s} />
          <span className={styles.topName}>{voice.showName ?? ''}</span>
        </div>
        {expanded ? null : <SpeedValue s={s} />}
      </div>
      {expanded ? <TtsTimbreSpeedAdjustment c={c} voice={voice} /> : null}
    </div>
  );
});

export const TtsTimbreItem = observer(function TtsTimbreItem({
  c,
  voice,
}: {
  c: TtsTimbreSelectionController;
  voice: TimbreItem;
}) {
  const s = c.state;
  s.revisionOf(TtsScope.item(voice.id));
  // With nothing selected, a voice without an id would compare undefined to undefined and look
  // selected; the second test rules that out.
  const selected = s.selectedTimbre?.id === voice.id && voice.id !== undefined;
  // Unselected rows stop at `selected` and don't read the audio flags, so MobX doesn't redraw them
  // when playback changes.
  const busy = selected && (s.isLoadingAudio || s.isPlaying);
  const inUse = voice.id !== undefined && voice.id === s.currentTimbreId;
  const check = <ImageWidget url={`${M}icon_tts_choose.webp`} width={24} height={24} testId="tts-check" />;
  // The saved voice shows its label until it is loading or playing, when the check takes its
  // place; another selected voice shows the check, and other rows show nothing.
  let end = null;
  if (inUse) end = busy ? check : <span className={styles.inUse}>{tr('current_in_use')}</span>;
  else if (selected) end = check;
  const tags = voice.tags ?? [];
  return (
    <div
      className={styles.item}
      onClick={() => c.selectTimbre(voice)}
      data-testid="tts-item"
      data-selected={selected || undefined}
    >
      {voice.iconUrl ? <ImageWidget url={voice.iconUrl} width={44} height={44} radius={8} /> : null}
      <div className={styles.itemText} style={{ marginLeft: voice.iconUrl ? 12 : 0 }}>
        <div className={styles.itemNameRow}>
          <span className={styles.itemName}>{voice.showName ?? ''}</span>
          {selected && s.isLoadingAudio ? (
            <span style={{ marginLeft: 6, display: 'flex' }}>
              <Spinner size={12} stroke={1.5} color="#000112" />
            </span>
          ) : selected && s.isPlaying ? (
            <ImageWidget
              url={`${M}icon_tts_audio_play.webp`}
              width={16}
              height={16}
              style={{ marginLeft: 6 }}
            />
          ) : null}
        </div>
        {tags.length > 0 ? <div className={styles.tags}>{tags.join(' · ')}</div> : null}
      </div>
      {end}
    </div>
  );
});

export const TtsTimbreList = observer(function TtsTimbreList({ c }: { c: TtsTimbreSelectionController }) {
  const s = c.state;
  s.revisionOf(TtsScope.list);
  const lastTop = useRef(0);
  return (
    <div
      className={styles.list}
      data-testid="tts-list"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        const forward = top > lastTop.current;
        lastTop.current = top;
        // Only downward movement folds the card: from 0 to 40 does, from 40 back to 10 doesn't.
        // The expanded test matters because the call is a toggle and would otherwise unfold a
        // folded card.
        if (forward && s.isSpeedCardExpanded) c.toggleSpeedCard();
      }}
      onWheel={(e) => {
        // A list too short to scroll sends no scroll event, so the wheel is watched as well.
        if (e.deltaY > 0 && s.isSpeedCardExpanded) c.toggleSpeedCard();
      }}
    >
      {s.timbreList.map((v, i) => (
        <TtsTimbreItem key={`${v.id ?? 'none'}-${i}`} c={c} voice={v} />
      ))}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: TtsTimbreSelectionController }) {
  const s = c.state;
  s.revisionOf(TtsScope.main);
  // The state starts with an empty list and `isLoading` set, so the empty view has to wait until
  // loading is over.
  const empty = s.timbreList.length === 0 && !s.isLoading;
  return (
    <TamselPage
      body={
        <div className={styles.body} data-testid="tts-page">
          <TtsTimbreAppBar c={c} />
          <TtsTimbreTopCard c={c} />
          <TtsTimbreList c={c} />
        </div>
      }
      backgroundColor={0xfff0f2f9}
      showHeader={false}
      padBottomInset
      showEmpty={empty}
      showLoadError={false}
      testId="tts-scaffold"
    />
  );
});

/** The voice page of a character. */
export const TtsTimbreSelectionPage = observer(function TtsTimbreSelectionPage({ route }: RoutePageProps) {
  // Looked up once per route, so redraws keep the same controller.
  const c = useMemo(() => controller(route), [route]);
  // A back action takes the same path as the cancel button.
  useWillPop(() => {
    c.cancel();
    return false;
  });
  return <Body c={c} />;
});
