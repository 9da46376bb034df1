/*
 * Turns a table of tile specs into Pictures whose bodies are HTML with an SVG icon inside. The
 * stylesheet is one constant shared by the whole set; the colours that differ per tile travel as
 * custom properties on the tile's style attribute, which the stylesheet reads through var(). The
 * icon and the label are filled in when the specs are mapped.
 */
import { changeNameIcon, historyIcon, leaderboardIcon, supportIcon } from './accountIcons';
import { depositIcon, referralsIcon, rewardsIcon, scratchCardsIcon, withdrawIcon } from './moneyIcons';
import { tints, type Tint } from './palette';
import { PICTURES, type PictureName } from '../../src/ui/pictures';
import type { Picture } from './Picture';

const size = 330;

/**
 * The name is looked up in PICTURES for the output path, while icon is called with the same spec's
 * tint and must return markup for a 200 × 200 viewBox.
 */
interface TileSpec {
  name: PictureName;
  label: string;
  tint: Tint;
  icon: (tint: Tint) => string;
}

const specs: readonly TileSpec[] = [
  { name: 'referralsTile', label: 'Refer & Earn', tint: tints.sky, icon: referralsIcon },
  { name: 'depositTile', label: 'Deposit', tint: tints.lime, icon: depositIcon },
  { name: 'withdrawTile', label: 'Withdraw', tint: tints.amber, icon: withdrawIcon },
  { name: 'scratchCardsTile', label: 'Scratch Cards', tint: tints.violet, icon: scratchCardsIcon },
  { name: 'leaderboardTile', label: 'Leaderboard', tint: tints.gold, icon: leaderboardIcon },
  { name: 'rewardsTile', label: 'Rewards', tint: tints.coral, icon: rewardsIcon },
  { name: 'changeNameTile', label: 'Change Name', tint: tints.orange, icon: changeNameIcon },
  { name: 'historyTile', label: 'History', tint: tints.blue, icon: historyIcon },
  { name: 'supportTile', label: 'Support', tint: tints.teal, icon: supportIcon },
];

function escapeHtml(text: string): string {
  // The ampersand has to go first, otherwise the one in a freshly written entity for "<" would be
  // escaped again. Quotes stay as they are, so the result suits element text, not attribute
  // values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

// One frame for all nine so the grid reads as a set: dark card, accent rim fading downwards,
// accent glow behind the icon and the label in heavy white.
const css = `
.tile{position:absolute;inset:6px;border-radius:46px;border:4px solid transparent;
  background:
    radial-gradient(circle at 50% 36%, var(--glow) 0%, transparent 58%) padding-box,
    linear-gradient(180deg,#1d1d23 0%,#0d0d10 100%) padding-box,
    linear-gradient(180deg,var(--rim) 0%,rgba(255,255,255,0.07) 70%,var(--rim-low) 100%) border-box;
  box-shadow: inset 0 2px 0 rgba(255,255,255,0.08);}
.icon{position:absolute;left:50%;top:22px;width:204px;height:204px;margin-left:-102px;filter:drop-shadow(0 10px 12px rgba(0,0,0,0.55));}
.label{position:absolute;left:18px;right:18px;bottom:26px;height:56px;line-height:56px;text-align:center;font-weight:900;font-size:40px;letter-spacing:0.2px;color:#fff;overflow:hidden;text-shadow:0 3px 6px rgba(0,0,0,0.6);}
.bar{position:absolute;left:50%;bottom:22px;width:56px;height:6px;margin-left:-28px;border-radius:3px;background:var(--rim);}
`;

/**
 * Expects # and six hex digits, since each channel is cut out by a fixed shift: #2A1F07 with 0.32
 * gives rgba(42,31,7,0.32).
 */
function alpha(hex: string, a: number): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${a})`;
}

function tile(spec: TileSpec): Picture {
  // The glow and the lower rim get their alpha here because the stylesheet's gradients use these
  // colours as given; the upper rim keeps the full base colour.
  const vars = `--glow:${alpha(spec.tint.base, 0.32)};--rim:${spec.tint.base};--rim-low:${alpha(spec.tint.deep, 0.6)};`;
  return {
    file: `public/${PICTURES[spec.name]}`,
    width: size,
    height: size,
    // A third of the 360-point column, less its margins and gaps.
    drawnWidth: 103,
    format: 'png',
    webpCopy: true,
    css,
    body: `<div class="tile" style="${vars}">
  <svg class="icon" viewBox="0 0 200 200" xmlns="http://www.w3.org/2000/svg">${spec.icon(spec.tint)}</svg>
  <div class="label fit">${escapeHtml(spec.label)}</div>
</div>`,
  };
}

/** The nine square dashboard tiles. */
export function dashboardTiles(): Picture[] {
  return specs.map(tile);
}
