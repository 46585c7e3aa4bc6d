/*
 * Draws the two pictures that the share sheet captures: one for a single card and one for a
 * finished collection. Both scale their outer size from a 375-wide design, lay a cover image at
 * the back, and put a header band with logo and optional QR code on top. The card picture stacks
 * optional lines, each present when its data is, and reuses the level and tag views of the card
 * faces. Since that level view reads its width from the item, the card picture writes
 * `share.width` before calling it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { find, isRegistered } from '../../../base/container';
import { Global } from '../../../base/global_state';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { StringExt } from '../../extension/string_ext';
import {
  englishOrdinal,
  type SceneCardCollectionShare,
  type SceneCardShare,
} from '../../models/scene_card/scene_card_share';
import { UserService } from '../../services/user_service';
import { buildNewLevelView, buildTagView } from './scene_card_views';

/**
 * Without a registered user service the name is empty, and the pictures show a bare "@".
 */
const userName = () => (isRegistered(UserService) ? find(UserService).username : '');
/**
 * Converts a hex colour from the share data into a CSS colour through the shared parser.
 */
const css = (hex: string) => argb(StringExt.toColor(hex));

/** The rank as the current language writes it: an English ordinal, else the number. */
export function collectRankText(rank: number, language: string = Global.language): string {
  // The comparison is exact: with "zh", or any code other than "en", rank 3 is written as plain
  // "3".
  return language === 'en' ? englishOrdinal(rank) : String(rank);
}

/**
 * Without a QR code the logo is the only child, and `space-between` leaves it at the left edge.
 */
function HeaderBand({ qrcode }: { qrcode?: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 38,
        background: 'rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 10px',
      }}
    >
      <ImageWidget url="assets/revision_images/icon_logo_name.webp" width={83} height={20} />
      {qrcode ? <ImageWidget url={qrcode} width={30} height={30} /> : null}
    </div>
  );
}

/**
 * One text row of the card picture. `side` is its horizontal padding in px; the caller passes the
 * same value to the level badge, so their left edges line up, while the shade still starts at the
 * picture's edge.
 */
function Line({ children, side }: { children: ReactNode; side: number }) {
  return (
    <div
      style={{
        padding: `4px ${side}px`,
        background: 'linear-gradient(to right, rgba(0,0,0,0.52), rgba(0,0,0,0.2) 60%, rgba(0,0,0,0))',
        color: '#fff',
        fontSize: 12,
      }}
    >
      {children}
    </div>
  );
}

/** One card's share picture. */
export const SceneCardShareWidget = observer(function SceneCardShareWidget({
  share,
  isPass,
}: {
  share: SceneCardShare;
  /**
   * Lays the challenge-success image across the picture at 35% of its height; it comes last in the
   * markup, so it covers the other layers.
   */
  isPass: boolean;
}) {
  // On a 375-wide screen the factor is 1 and the sizes below are used as written; on 390 it is
  // 1.04, so the tall picture measures 275.6 by 598.
  const s = Screen.width / 375;
  // Level B gets the 320 by 435 format; any other level, or none, gets the tall 265 by 575 one.
  const compact = share.level === 'B';
  const width = (compact ? 320 : 265) * s;
  const height = (compact ? 435 : 575) * s;
  // Has to happen before `buildNewLevelView(share)` below, which reads this field. At factor 1 the
  // badge row is 320 − 30 = 290 wide in the compact format and 265 − 30 = 235 in the tall one. The
  // record itself is changed, so the value stays on it after this render.
  share.width = width - 30;
  // In plain px, not multiplied by the screen factor, as are the font sizes and the bottom
  // padding.
  const side = compact ? 27 : 10;
  // Both records are optional, and each line below tests its own field, so a partly filled record
  // shows just the lines it has data for.
  const collect = share.collectInfo;
  const pass = share.passInfo;
  // The rank line splits its translation at "{0}" so that the number can be styled: "No. {0} here"
  // gives "No. " and " here", and the highlighted rank is put before each part after the first. A
  // translation without the placeholder therefore shows its text and no number. The rank is tested
  // against undefined, so 0 would still be drawn.
  return (
    <div
      data-testid="scene-card-share-card"
      data-layout={compact ? 'compact' : 'tall'}
      style={{ position: 'relative', width, height, overflow: 'hidden', borderRadius: 8, background: '#222' }}
    >
      {share.shareImageStatic ? (
        <ImageWidget
          url={share.shareImageStatic}
          fit="cover"
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 2,
          paddingBottom: compact ? 29 : 21,
        }}
      >
        <div style={{ paddingLeft: side }}>{buildNewLevelView(share)}</div>
        <Line side={side}>@{userName()}</Line>
        {collect?.collectRank !== undefined ? (
          <Line side={side}>
            <span data-testid="share-collect-rank">
              {tr('XXth_person_to_collect')
                .split('{0}')
                .flatMap((part, i) =>
                  i === 0
                    ? [part]
                    : [
                        <span key={i} style={{ color: '#F8F36A', fontSize: 16, fontWeight: 700 }}>
                          {collectRankText(collect.collectRank!)}
                        </span>,
                        part,
                      ],
                )}
            </span>
          </Line>
        ) : null}
        {collect?.collectDate ? (
          <Line side={side}>
            {tr('XXth_person_to_unlock')}
            {collect.collectDate}
          </Line>
        ) : null}
        {pass?.playerTitle ? (
          <Line side={side}>
            <span
              style={{
                background: 'linear-gradient(#FFF6C4, #FFFFFF)',
                WebkitBackgroundClip: 'text',
                color: 'transparent',
              }}
            >
              {pass.playerTitle}
            </span>
          </Line>
        ) : null}
        {pass?.passLevel ? (
          <Line side={side}>
            <span
              style={{
                fontSize: 20,
                background: 'linear-gradient(#F8EDB6, #FDC037)',
                WebkitBackgroundClip: 'text',
                color: 'transparent',
              }}
            >
              {pass.passLevel}
            </span>
            综合评分<span style={{ color: '#F8F36A' }}>{pass.passScore ?? ''}</span> 超过了
            <span style={{ color: '#F8F36A' }}>{pass.passMoreThanPercent ?? ''}</span>的用户
          </Line>
        ) : null}
        {pass?.passDateDesc ? <Line side={side}>{pass.passDateDesc}</Line> : null}
        {pass?.passSummary ? (
          <Line side={side}>
            <span style={{ fontSize: 10 }}>{pass.passSummary}</span>
          </Line>
        ) : null}
      </div>
      {buildTagView(share.tagInfo)}
      <HeaderBand qrcode={share.pelnixQrcodeImg} />
      {isPass ? (
        <ImageWidget
          url="assets/revision_images/icon_challenge_success.png"
          width={width}
          style={{ position: 'absolute', left: 0, top: '35%' }}
        />
      ) : null}
    </div>
  );
});

/** A finished collection's share picture. */
export const SceneCardCollectionShareWidget = observer(function SceneCardCollectionShareWidget({
  share,
}: {
  share: SceneCardCollectionShare;
}) {
  // Same 375-wide basis as the card picture, but with a single format: 332 by 434 at factor 1.
  const s = Screen.width / 375;
  const width = 332 * s;
  const height = 434 * s;
  // A pair, used as the upper and lower colours of the title gradient.
  const [top, bottom] = share.titleColors;
  const desc = share.desc ?? '';
  // Made a string so that it can be searched for in `desc` and its length used for slicing; a
  // missing order becomes empty.
  const order = share.order === undefined ? '' : String(share.order);
  // The empty case is excluded because `indexOf('')` returns 0 and would put an empty highlight at
  // the start. With order 12 and "You are 12th", `at` is 8: the text splits into "You are ", the
  // highlighted "12", and "th" from index 8 + 2. The first occurrence is the one highlighted, and
  // -1 shows the description unsplit.
  const at = order ? desc.indexOf(order) : -1;
  return (
    <div
      data-testid="scene-card-collection-share-card"
      style={{ position: 'relative', width, height, overflow: 'hidden', borderRadius: 8, background: '#222' }}
    >
      {share.img ? (
        <ImageWidget
          url={share.img}
          fit="cover"
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      <HeaderBand qrcode={share.pelnixQrcodeImg} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          color: 'rgba(255,255,255,0.6)',
          fontSize: 14,
          textAlign: 'center',
        }}
      >
        <span
          data-testid="collection-share-title"
          style={{
            fontSize: 40,
            fontWeight: 700,
            fontFamily: "'AlimamaShuHeiTi-Bold', system-ui, 'WenQuanYi Micro Hei', sans-serif",
            background: `linear-gradient(${css(top)}, ${css(bottom)})`,
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {share.name ?? ''}
        </span>
        <span
          style={{
            height: 28,
            lineHeight: '28px',
            padding: '0 14px',
            borderRadius: 14,
            border: '1px solid rgba(143,214,255,0.6)',
          }}
        >
          @{userName()}
        </span>
        <span>
          {at < 0 ? (
            desc
          ) : (
            <>
              {desc.slice(0, at)}
              <span
                data-testid="collection-share-order"
                style={{ color: css(share.orderColor), fontSize: 20 }}
              >
                {order}
              </span>
              {desc.slice(at + order.length)}
            </>
          )}
        </span>
        <span>{share.collectionMoment ?? ''}</span>
      </div>
    </div>
  );
});
