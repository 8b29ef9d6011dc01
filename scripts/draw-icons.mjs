#!/usr/bin/env node
// Draws the app's packaged icons as SVG line art in the app's palette and renders each to
// PNG with rsvg-convert (Debian: librsvg2-bin). Run: node scripts/draw-icons.mjs [--only name,...]
// Every drawing is on a 96 × 96 grid; line icons are drawn in the primary green with a
// yellow detail, so they read well untinted and take any tint as one colour.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const PRIMARY = '#2E5040';
const ACCENT = '#F2D519';
const DANGER = '#E53935';
const WHITE = '#FFFFFF';
const SOFT = '#EEF7F2';

/** A stroked shape in the primary colour (the default of every drawing). */
const line = d => `<path d="${d}"/>`;
/** A stroked shape in the accent colour. */
const accent = d => `<path d="${d}" stroke="${ACCENT}"/>`;
const circle = (cx, cy, r, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" ${extra}/>`;
const dot = (cx, cy, r = 4, color = PRIMARY) => circle(cx, cy, r, `fill="${color}" stroke="none"`);
const rect = (x, y, w, h, rx = 8, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${extra}/>`;

const eye = (cx, cy, s = 1) =>
  line(
    `M${cx - 36 * s} ${cy} C${cx - 24 * s} ${cy - 20 * s} ${cx + 24 * s} ${cy - 20 * s} ${cx + 36 * s} ${cy} ` +
      `C${cx + 24 * s} ${cy + 20 * s} ${cx - 24 * s} ${cy + 20 * s} ${cx - 36 * s} ${cy} Z`,
  ) +
  circle(cx, cy, 10 * s) +
  dot(cx, cy, 4 * s, ACCENT);
const bubble = (x, y, w, h) =>
  line(
    `M${x + 8} ${y} H${x + w - 8} Q${x + w} ${y} ${x + w} ${y + 8} V${y + h - 8} Q${x + w} ${y + h} ${x + w - 8} ${y + h} ` +
      `H${x + 26} L${x + 10} ${y + h + 14} V${y + h} Q${x} ${y + h} ${x} ${y + h - 8} V${y + 8} Q${x} ${y} ${x + 8} ${y} Z`,
  );
const trophy = (fill, stroke, base) =>
  `<g stroke="${stroke}">` +
  `<path d="M30 18 H66 V40 C66 52 58 60 48 60 C38 60 30 52 30 40 Z" fill="${fill}"/>` +
  line('M30 26 H20 C20 38 24 44 32 46') +
  line('M66 26 H76 C76 38 72 44 64 46') +
  line('M48 60 V70') +
  `<path d="M34 72 H62 V80 H34 Z" fill="${base}"/>` +
  '</g>';

/** File (under assets/) → [size in pixels, SVG body]. */
const ICONS = {
  'icons/EduFolder/EduReport.png': [
    144,
    rect(22, 14, 52, 68) + accent('M36 66 V54 M48 66 V42 M60 66 V50') + line('M34 28 H54'),
  ],
  'icons/EduFolder/health.png': [
    144,
    line('M48 80 C20 60 14 44 20 32 C26 20 42 20 48 32 C54 20 70 20 76 32 C82 44 76 60 48 80 Z') +
      accent('M48 38 V58 M38 48 H58'),
  ],
  'icons/EduFolder/intl.png': [
    144,
    line('M36 60 C24 52 24 30 36 22 C44 16 52 16 60 22 C72 30 72 52 60 60 V66 H36 Z') +
      line('M38 76 H58 M42 84 H54') +
      accent('M48 30 V44 M42 40 L48 46 L54 40'),
  ],
  'icons/EduFolder/pray.png': [
    144,
    line('M24 72 V52 C24 40 36 32 48 24 C60 32 72 40 72 52 V72 Z') +
      line('M14 78 H82') +
      line('M42 72 V60 C42 54 54 54 54 60 V72') +
      dot(48, 13, 5, ACCENT),
  ],
  'icons/EduFolder/quran.png': [
    144,
    line('M48 28 C40 22 28 20 16 22 V74 C28 72 40 74 48 80 C56 74 68 72 80 74 V22 C68 20 56 22 48 28 Z') +
      line('M48 28 V80') +
      accent('M26 38 H38 M58 38 H70 M26 50 H38 M58 50 H70'),
  ],
  'icons/EduFolder/writing.png': [
    144,
    line('M62 16 L78 32 L38 72 L20 76 L24 58 Z') + line('M54 24 L70 40') + accent('M48 84 H80'),
  ],
  'icons/EduFolder/temperament.png': [
    144,
    circle(48, 48, 32) +
      dot(37, 40) +
      dot(59, 40) +
      line('M34 56 C40 66 56 66 62 56') +
      accent('M20 20 L26 26 M76 20 L70 26 M48 8 V14'),
  ],
  'icons/EduFolder/im_good.png': [
    144,
    circle(48, 38, 22) +
      accent('M48 26 L52 34 L60 35 L54 41 L56 49 L48 45 L40 49 L42 41 L36 35 L44 34 Z') +
      line('M36 56 L30 84 L42 78 L48 86 M60 56 L66 84 L54 78 L48 86'),
  ],
  'images/profile.png': [
    192,
    rect(4, 4, 88, 88, 20, `fill="${SOFT}" stroke="none"`) + circle(48, 36, 14) + line('M22 78 C22 62 33 54 48 54 C63 54 74 62 74 78'),
  ],
  'icons/user.png': [144, circle(48, 34, 15) + line('M18 82 C18 64 30 54 48 54 C66 54 78 64 78 82')],
  'icons/logout.png': [
    144,
    line('M46 16 H26 Q20 16 20 22 V74 Q20 80 26 80 H46') +
      accent('M40 48 H80') +
      accent('M66 34 L80 48 L66 62'),
  ],
  'icons/home.png': [
    144,
    line('M14 46 L48 16 L82 46') + line('M26 38 V80 H70 V38') + accent('M42 80 V60 H54 V80'),
  ],
  'icons/ELearning.png': [
    144,
    rect(12, 18, 72, 50, 6) +
      line('M34 80 H62 M48 68 V80') +
      accent('M48 28 L66 37 L48 46 L30 37 Z M40 42 V52 C44 56 52 56 56 52 V42'),
  ],
  'icons/Messaging_Icon_256.png': [
    144,
    bubble(14, 18, 68, 48) + dot(34, 42, 4.5, ACCENT) + dot(48, 42, 4.5, ACCENT) + dot(62, 42, 4.5, ACCENT),
  ],
  'icons/password.png': [
    144,
    rect(20, 42, 56, 40) +
      line('M32 42 V32 C32 22 40 14 48 14 C56 14 64 22 64 32 V42') +
      accent('M48 56 V68') +
      dot(48, 56, 5, ACCENT),
  ],
  'icons/report-card.png': [
    144,
    rect(20, 18, 56, 66) +
      rect(36, 10, 24, 14, 5, `fill="${WHITE}"`) +
      line('M32 44 H52 M32 56 H64 M32 68 H46') +
      accent('M56 66 L62 72 L72 60'),
  ],
  'icons/home_works.png': [
    144,
    rect(16, 14, 46, 70, 6) +
      line('M28 32 H50 M28 46 H50 M28 60 H42') +
      accent('M68 28 H80 V70 L74 82 L68 70 Z M68 38 H80'),
  ],
  'icons/topLogo.png': [
    256,
    circle(48, 48, 40, `stroke="${WHITE}" stroke-width="4"`) + trophy(ACCENT, WHITE, ACCENT),
  ],
  'icons/HumbergerMenu.png': [144, line('M18 28 H78 M18 48 H78') + accent('M18 68 H78')],
  'icons/HumbergerMenu_close.png': [144, line('M24 24 L72 72 M72 24 L24 72')],
  'icons/notification.png': [
    144,
    line('M22 68 H74 L66 58 V44 C66 32 58 24 48 24 C38 24 30 32 30 44 V58 Z') +
      line('M40 76 C42 84 54 84 56 76') +
      dot(48, 16, 5, ACCENT),
  ],
  'icons/help.png': [
    144,
    circle(48, 48, 34) +
      line('M36 38 C36 29 42 24 48 24 C56 24 61 30 61 37 C61 46 49 48 49 58') +
      dot(49, 70, 4.5),
  ],
  'icons/addchat.png': [144, bubble(14, 18, 68, 48) + accent('M48 30 V54 M36 42 H60')],
  'icons/chat.png': [
    144,
    `<circle cx="48" cy="48" r="40" fill="${SOFT}"/>` +
      circle(48, 38, 13) +
      line('M24 76 C26 62 36 56 48 56 C60 56 70 62 72 76'),
  ],
  'icons/larrow.png': [144, line('M76 48 H22') + line('M42 28 L22 48 L42 68')],
  'icons/send.png': [144, line('M14 46 L82 16 L64 82 L46 56 Z') + accent('M46 56 L82 16')],
  'icons/attach_photo.png': [
    144,
    rect(12, 18, 72, 60) +
      line('M18 72 L38 50 L52 64 L60 56 L78 72') +
      circle(64, 36, 7, `stroke="${ACCENT}"`),
  ],
  'icons/imoji.png': [
    144,
    circle(48, 48, 34) + dot(37, 40, 4.5) + dot(59, 40, 4.5) + accent('M32 56 C38 68 58 68 64 56'),
  ],
  'icons/CloseMain.png': [144, circle(48, 48, 36) + line('M34 34 L62 62 M62 34 L34 62')],
  'icons/microphone.png': [
    144,
    rect(36, 12, 24, 46, 12) +
      line('M22 46 C22 62 34 72 48 72 C62 72 74 62 74 46') +
      line('M48 72 V84') +
      accent('M34 84 H62'),
  ],
  'icons/rec.png': [144, circle(48, 48, 34) + dot(48, 48, 18, DANGER)],
  'icons/play.png': [144, circle(48, 48, 36) + `<path d="M40 32 L66 48 L40 64 Z" fill="${ACCENT}"/>`],
  'icons/plus.png': [144, line('M48 18 V78 M18 48 H78')],
  'icons/folder.png': [
    144,
    line('M12 28 Q12 22 18 22 H38 L46 30 H78 Q84 30 84 36 V72 Q84 78 78 78 H18 Q12 78 12 72 Z') +
      accent('M12 42 H84'),
  ],
  'icons/close.png': [144, line('M28 28 L68 68 M68 28 L28 68')],
  'icons/pencil.png': [144, line('M62 16 L80 34 L36 78 L16 80 L18 60 Z') + accent('M54 24 L72 42')],
  'icons/ceye.png': [144, rect(8, 16, 80, 64, 16) + eye(48, 48, 0.9)],
  'icons/download.png': [144, line('M48 14 V62 M28 44 L48 64 L68 44') + accent('M16 80 H80')],
  'icons/search.png': [144, circle(42, 42, 24) + line('M60 60 L80 80') + accent('M32 40 C32 34 36 30 42 30')],
  'icons/pay.png': [
    144,
    rect(12, 24, 72, 50) + line('M12 40 H84') + accent('M24 58 H44') + dot(70, 58, 5, ACCENT),
  ],
  'icons/check.png': [144, circle(48, 48, 36) + accent('M30 50 L44 62 L68 36')],
  'icons/kupa.png': [
    256,
    `<circle cx="48" cy="48" r="44" fill="${SOFT}" stroke="none"/>` + trophy(ACCENT, PRIMARY, PRIMARY),
  ],
  'icons/tamro.png': [
    256,
    rect(10, 10, 76, 76, 20, `fill="${PRIMARY}" stroke="none"`) +
      `<path d="M28 32 H68 M48 32 V72" stroke="${WHITE}" stroke-width="9"/>` +
      dot(68, 68, 7, ACCENT),
  ],
  'images/singleLogo.png': [
    256,
    `<circle cx="48" cy="48" r="44" fill="${PRIMARY}" stroke="none"/>` + trophy(ACCENT, WHITE, ACCENT),
  ],
  'icons/logo.png': [256, circle(48, 48, 40) + trophy(ACCENT, PRIMARY, PRIMARY)],
  'icons/menu.png': [
    144,
    rect(14, 14, 28, 28, 6) +
      rect(54, 14, 28, 28, 6) +
      rect(14, 54, 28, 28, 6) +
      rect(54, 54, 28, 28, 6, `stroke="${ACCENT}"`),
  ],
  'icons/list1.png': [
    144,
    dot(20, 28, 5, ACCENT) +
      dot(20, 48, 5, ACCENT) +
      dot(20, 68, 5, ACCENT) +
      line('M34 28 H80 M34 48 H80 M34 68 H80'),
  ],
  'icons/list2.png': [
    144,
    rect(12, 20, 16, 16, 4) +
      rect(12, 58, 16, 16, 4) +
      line('M40 28 H82 M40 66 H82') +
      accent('M40 40 H66 M40 78 H66'),
  ],
  'icons/list3.png': [
    144,
    accent('M12 28 L18 34 L28 22 M12 52 L18 58 L28 46 M12 76 L18 82 L28 70') +
      line('M40 28 H82 M40 52 H82 M40 76 H82'),
  ],
  'icons/arrow.png': [144, line('M36 18 L66 48 L36 78')],
  'icons/message.png': [144, rect(12, 22, 72, 52, 8) + accent('M16 28 L48 52 L80 28')],
  'icons/eye.png': [144, eye(48, 48)],
  'icons/explain.png': [144, rect(20, 12, 56, 72) + dot(48, 30, 5, ACCENT) + line('M48 44 V70 M40 70 H56')],
  'icons/vhelp.png': [144, rect(10, 20, 76, 56, 10) + `<path d="M40 34 L62 48 L40 62 Z" fill="${ACCENT}"/>`],
  'icons/more.png': [144, dot(20, 48, 8) + dot(48, 48, 8) + dot(76, 48, 8, ACCENT)],
  'icons/check_2.png': [144, line('M20 50 L40 70 L76 28')],
  'icons/about.png': [144, circle(48, 48, 34) + dot(48, 32, 5, ACCENT) + line('M48 46 V68')],
  'icons/positive_negative.png': [
    144,
    line('M18 30 H46 M32 16 V44') + accent('M50 68 H78') + line('M70 18 L26 78'),
  ],
  'icons/recordSound.png': [
    144,
    line('M16 40 V56 M30 28 V68 M44 16 V80 M58 30 V66') + accent('M72 38 V58') + line('M84 44 V52'),
  ],
  'icons/report_problem.png': [
    144,
    line('M48 14 L86 80 H10 Z') + accent('M48 38 V58') + dot(48, 68, 4.5, ACCENT),
  ],
  'icons/context.png': [144, line('M14 24 H82 M14 40 H82 M14 56 H82') + accent('M14 72 H52')],
  'icons/group_message.png': [
    144,
    bubble(8, 14, 52, 36) +
      line('M42 60 H80 Q88 60 88 68 V80 Q88 86 80 86 H70 L62 92 V86 H50 Q42 86 42 80 Z') +
      dot(24, 32, 4, ACCENT) +
      dot(44, 32, 4, ACCENT),
  ],
  'icons/AI.png': [
    144,
    rect(26, 26, 44, 44, 8) +
      rect(38, 38, 20, 20, 4, `stroke="${ACCENT}"`) +
      line('M38 14 V26 M58 14 V26 M38 70 V82 M58 70 V82 M14 38 H26 M14 58 H26 M70 38 H82 M70 58 H82'),
  ],
  'icons/service.png': [
    144,
    line('M18 56 V46 C18 28 32 16 48 16 C64 16 78 28 78 46 V56') +
      rect(14, 50, 14, 24, 6) +
      rect(68, 50, 14, 24, 6) +
      accent('M75 74 C72 82 62 84 54 84'),
  ],
  'icons/singleBottomFlash.png': [144, line('M24 36 L48 60 L72 36')],
  'icons/SeeHomeWorks.png': [
    144,
    rect(14, 12, 50, 64, 6) + line('M26 28 H50 M26 40 H50') + eye(64, 68, 0.55),
  ],
  'icons/Azmoon.png': [
    144,
    rect(18, 16, 60, 70) +
      rect(30, 30, 12, 12, 3) +
      rect(30, 56, 12, 12, 3) +
      line('M50 36 H68 M50 62 H68') +
      accent('M28 34 L34 40 L46 24'),
  ],
  // The mourning flag of the homes' header: a black pennant waving from a grey pole.
  'images/BlackFlag.png': [
    96,
    `<path d="M22 12 V86" stroke="#5A5A5A" stroke-width="5"/>` +
      `<path d="M24 16 C38 8 50 24 64 16 C70 13 76 12 82 14 V52 C76 50 70 51 64 54 C50 62 38 46 24 54 Z" fill="#111111" stroke="#111111" stroke-width="3"/>` +
      circle(22, 10, 4, `fill="#5A5A5A" stroke="none"`),
  ],
  // The update notice's picture: a phone whose screen carries an arrow coming down into it.
  'images/update_set.png': [
    192,
    `<circle cx="48" cy="48" r="44" fill="${SOFT}" stroke="none"/>` +
      rect(30, 14, 36, 68, 8, `fill="${WHITE}"`) +
      line('M42 74 H54') +
      accent('M48 26 V54 M38 44 L48 54 L58 44') +
      dot(76, 22, 6, ACCENT),
  ],
  // The chat background: a pale tile of scattered bubbles and dots, laid repeated behind pages.
  'images/ChatBg.png': [
    192,
    `<rect x="0" y="0" width="96" height="96" fill="#F3F8F5" stroke="none"/>` +
      `<g stroke="#DCEBE3" stroke-width="3">` +
      bubble(10, 10, 26, 16) +
      bubble(56, 54, 26, 16) +
      circle(70, 20, 5) +
      circle(24, 72, 4) +
      '</g>' +
      dot(48, 40, 2.5, '#E9E3B0') +
      dot(86, 88, 2.5, '#E9E3B0'),
  ],
  // The student of the entry screens' rows: a head and shoulders over a soft disc.
  'images/stu.png': [
    96,
    circle(48, 48, 42, `fill="${SOFT}" stroke="none"`) + circle(48, 36, 14) + line('M22 76 C26 60 36 54 48 54 C60 54 70 60 74 76') + accent('M40 80 H56'),
  ],
};

/** The busy animation: twelve frames of a ring of dots, one dot bright, turning. */
const LOADING_FRAMES = 12;
function loadingFrame(frame) {
  return Array.from({ length: LOADING_FRAMES }, (_, i) => {
    const angle = (i / LOADING_FRAMES) * 2 * Math.PI;
    const cx = (48 + 30 * Math.sin(angle)).toFixed(2);
    const cy = (48 - 30 * Math.cos(angle)).toFixed(2);
    const age = (frame - i + LOADING_FRAMES) % LOADING_FRAMES;
    const color = age === 0 ? ACCENT : PRIMARY;
    const opacity = age === 0 ? 1 : Math.max(0.15, 1 - age / 8).toFixed(2);
    return `<circle cx="${cx}" cy="${cy}" r="${age === 0 ? 8 : 6}" fill="${color}" fill-opacity="${opacity}" stroke="none"/>`;
  }).join('');
}

/** Renders the frames with rsvg-convert and joins them with ImageMagick (Debian: imagemagick). */
function drawLoadingGif(work) {
  const frames = [];
  for (let frame = 0; frame < LOADING_FRAMES; frame += 1) {
    const source = path.join(work, `loading-${frame}.svg`);
    const png = path.join(work, `loading-${String(frame).padStart(2, '0')}.png`);
    fs.writeFileSync(source, svg(loadingFrame(frame)));
    execFileSync('rsvg-convert', ['-w', '96', '-h', '96', '-o', png, source]);
    frames.push(png);
  }
  const target = path.join(root, 'assets', 'images', 'loading.gif');
  execFileSync('convert', ['-delay', '8', '-loop', '0', '-dispose', 'background', ...frames, target]);
}

function svg(body) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">' +
    `<g fill="none" stroke="${PRIMARY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
  );
}

const onlyArg = process.argv.indexOf('--only');
const only = onlyArg === -1 ? null : new Set((process.argv[onlyArg + 1] ?? '').split(','));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'salvek-icons-'));
try {
  for (const [file, [size, body]] of Object.entries(ICONS)) {
    if (only && !only.has(path.basename(file, '.png'))) {
      continue;
    }
    const source = path.join(work, path.basename(file, '.png') + '.svg');
    const target = path.join(root, 'assets', file);
    fs.writeFileSync(source, svg(body));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', target, source]);
  }
  if (!only || only.has('loading')) {
    drawLoadingGif(work);
  }
  console.log(`${only ? only.size : Object.keys(ICONS).length + 1} icons drawn into assets/`);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
