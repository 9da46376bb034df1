/*
 * Builds the HTML and CSS of a wide card with text on the left and an isometric ludo board on the
 * right. promoCard turns the modes into chips, takes the board as an SVG string from boardArt and
 * returns both in one Picture. The body and the css depend on each other through their class
 * names, so a class renamed in one must be renamed in the other.
 */
import { isoDie } from './dice';
import { isoTransform, ludoBoard, projectCell, seatTints, type IsoView } from './ludoBoard';
import { sparkle } from './ornaments';
import { palette, tints } from './palette';
import { pawn } from './pawn';
import { PICTURES } from '../../src/ui/pictures';
import type { Picture } from './Picture';

/**
 * Used for the picture and for the SVG's size and viewBox, so one unit in boardArt is one pixel of
 * the card.
 */
const width = 1080;
const height = 420;
const ivory = { base: '#EDEDF2', deep: '#A9ADBB', light: '#FFFFFF' };

/**
 * The chips appear from left to right in this order.
 */
const modes: ReadonlyArray<{ label: string; color: string }> = [
  { label: 'Quick', color: palette.lime },
  { label: 'Turbo', color: palette.red },
  { label: 'Classic', color: palette.blue },
  { label: 'Ludo King', color: palette.amber },
];

// Tokens standing on the board, given in board cells; drawn back to front by their screen depth.
const tokens: ReadonlyArray<{ c: number; r: number; seat: number }> = [
  { c: 2, r: 2, seat: 0 },
  { c: 4, r: 4, seat: 0 },
  { c: 11, r: 2, seat: 1 },
  { c: 13, r: 4, seat: 1 },
  { c: 7.5, r: 3.5, seat: 1 },
  { c: 13, r: 13, seat: 2 },
  { c: 11.5, r: 6.5, seat: 2 },
  { c: 2, r: 13, seat: 3 },
  { c: 4, r: 11, seat: 3 },
  { c: 3.5, r: 8.5, seat: 0 },
];

function boardArt(): string {
  // The outline, the tokens and the board surface all use this one view, which keeps them aligned.
  // The amber glow and the two dice have card coordinates of their own and do not follow a change
  // made here.
  const view: IsoView = { cx: 828, cy: 206, cell: 23 };
  // Pairs the two lists by index into the corners (0,0), (15,0), (15,15) and (0,15). They must run
  // around the square in turn, or the polygon would cross itself. Both lists have four entries, so
  // the 0 fallback only satisfies the type check.
  const edge = [0, 15, 15, 0].map((c, i) => projectCell(view, c, [0, 0, 15, 15][i] ?? 0));
  const outline = edge.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ');
  // The board's side is the outline moved down by 22, and its shadow is the same outline moved
  // down by 36, which is 22 + 14.
  const thick = 22;
  // A smaller projected y is further back, so sorting by it lets nearer tokens cover those behind.
  // The map makes a new array first, which leaves the shared list unsorted. The 4 added to y is
  // the same for each token and cannot change the order.
  const standing = tokens
    .map((t) => ({ ...t, at: projectCell(view, t.c, t.r) }))
    .sort((a, b) => a.at.y - b.at.y)
    .map((t) => pawn({ x: t.at.x, y: t.at.y + 4, height: 56, tint: seatTints[t.seat] ?? tints.amber }))
    .join('');
  // Later elements cover earlier ones: shadow, side and corner edges come first, then the board
  // surface hides all but the strip below it, then the tokens and dice stand on top.
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg" style="position:absolute;inset:0">
  <defs>
    <radialGradient id="spot" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${palette.amber}" stop-opacity="0.42"/><stop offset="1" stop-color="${palette.amber}" stop-opacity="0"/></radialGradient>
    <linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6B4A05"/><stop offset="1" stop-color="#2E1F02"/></linearGradient>
  </defs>
  <ellipse cx="828" cy="218" rx="340" ry="230" fill="url(#spot)"/>
  <polygon points="${outline}" transform="translate(0 ${thick + 14})" fill="#000" fill-opacity="0.55"/>
  <polygon points="${outline}" transform="translate(0 ${thick})" fill="url(#side)"/>
  ${edge.map((p) => `<rect x="${p.x - 1}" y="${p.y}" width="2" height="${thick}" fill="#2E1F02"/>`).join('')}
  <g transform="${isoTransform(view)}">${ludoBoard(view.cell)}</g>
  ${standing}
  ${isoDie({ cx: 664, cy: 326, size: 42, faces: [6, 2, 4], tint: ivory })}
  ${isoDie({ cx: 752, cy: 360, size: 34, faces: [5, 1, 3], tint: tints.amber })}
  ${sparkle(1010, 58, 18)}${sparkle(622, 78, 12, palette.amberLight)}${sparkle(1040, 330, 10, palette.amberLight, 0.8)}
</svg>`;
}

/**
 * The border is transparent: the first two backgrounds stop at the padding box, so the last one,
 * which reaches the border box, shows only as a coloured rim. The title works in a similar way,
 * with its gradient clipped to the letters and seen through transparent text.
 */
const css = `
.card{position:absolute;inset:0;border-radius:40px;overflow:hidden;border:3px solid transparent;
  background:
    radial-gradient(120% 140% at 0% 0%, #2a2008 0%, transparent 55%) padding-box,
    linear-gradient(135deg,#17130a 0%,#0c0c0f 55%,#101018 100%) padding-box,
    linear-gradient(120deg,${palette.amber} 0%,rgba(254,202,44,0.15) 45%,rgba(47,140,255,0.5) 100%) border-box;}
.rays{position:absolute;inset:0;background:repeating-linear-gradient(115deg,rgba(255,255,255,0.025) 0 18px,transparent 18px 60px);}
.text{position:absolute;left:56px;top:50px;width:540px;}
.kicker{font-weight:900;font-size:56px;line-height:60px;color:#fff;letter-spacing:0.5px;}
.title{font-weight:900;font-size:86px;line-height:96px;letter-spacing:-0.5px;
  background:linear-gradient(180deg,#FFF3C4 0%,${palette.amber} 45%,${palette.amberDeep} 100%);-webkit-background-clip:text;background-clip:text;color:transparent;
  filter:drop-shadow(0 4px 0 #3a2400);}
.modes{display:flex;gap:10px;margin-top:22px;white-space:nowrap;}
.mode{font-weight:800;font-size:24px;line-height:44px;height:48px;padding:0 16px 0 14px;border-radius:24px;border:2px solid var(--c);color:#fff;
  background:linear-gradient(180deg,#24242b,#141418);display:flex;align-items:center;gap:9px;}
.mode i{display:block;width:11px;height:11px;border-radius:50%;background:var(--c);box-shadow:0 0 10px var(--c);}
.cta{display:inline-flex;align-items:center;gap:14px;margin-top:28px;height:64px;padding:0 30px 0 34px;border-radius:32px;
  background:linear-gradient(180deg,#FFE27A 0%,${palette.amber} 50%,${palette.amberDeep} 100%);color:#1a1204;font-weight:900;font-size:30px;
  box-shadow:0 6px 0 #7a4f00,0 12px 24px rgba(0,0,0,0.5);}
.cta svg{display:block;}
`;

/** The wide "Play Ludo Challenges" card on the dashboard. */
export function promoCard(): Picture {
  // Each chip hands its colour over as --c, which the .mode rules read for the border, the dot and
  // the dot's glow.
  const chips = modes.map((m) => `<div class="mode" style="--c:${m.color}"><i></i>${m.label}</div>`).join('');
  // The rays, the board and the text are all absolutely positioned, so their order in the body
  // sets what lies on top, and the text must stay last.
  return {
    file: `public/${PICTURES.allGames}`,
    width,
    height,
    format: 'png',
    webpCopy: true,
    // The 360-point column less its 15-point margins.
    drawnWidth: 330,
    css,
    body: `<div class="card"><div class="rays"></div>${boardArt()}
  <div class="text">
    <div class="kicker">Play Ludo</div>
    <div class="title">Challenges</div>
    <div class="modes">${chips}</div>
    <div class="cta">Play Now<svg width="30" height="30" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="#1a1204"/><path d="M12 9 L21 15 L12 21 Z" fill="${palette.amber}"/></svg></div>
  </div>
</div>`,
  };
}
