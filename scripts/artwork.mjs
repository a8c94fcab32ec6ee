// HTML artworks: the start dashboard's header image, the default music icon, the app icons and covers.
import { latoBold } from './render.mjs';

/**
 * Shared by the header image and the covers, the two artworks that set text; the icons are pure
 * shapes and leave it out.
 */
const fontFace = `@font-face{font-family:"Lato";font-weight:700;src:url("${latoBold}") format("woff2")}`;

/** A crescent with a music note in its hollow, drawn in a 100 by 100 box. */
export function glyphSvg({ size, colour = '#f6d98f', note = '#ffffff' }) {
  // The crescent is a disc of radius 38 with a second circle of radius 33 cut out by the mask:
  // white areas of the mask show, black ones hide. Coordinates stay in the 100 by 100 viewBox, so
  // size only scales the result.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs><mask id="c"><rect width="100" height="100" fill="#fff"/><circle cx="60" cy="42" r="33" fill="#000"/></mask></defs>
<circle cx="46" cy="52" r="38" fill="${colour}" mask="url(#c)"/>
<g fill="${note}"><ellipse cx="55" cy="71" rx="9.5" ry="7" transform="rotate(-20 55 71)"/>
<rect x="62" y="30" width="4.2" height="41" rx="1.5"/>
<path d="M64 30c7 1 13 6 14 14c-4-4-8-6-14-6z"/></g>
<path d="M79 17l2.2 5.2l5.6.4l-4.3 3.6l1.4 5.4l-4.9-3l-4.8 3l1.3-5.4l-4.3-3.6l5.6-.4z" fill="${colour}"/>
</svg>`;
}

/**
 * At 512 px the glyph box is 287 px for a maskable icon and 369 px for a plain one. A square of
 * 56% has a diagonal of about 79% of the icon, so even its corners stay inside the 80% circle.
 */
export function appIconHtml(size, { maskable }) {
  // A maskable icon keeps its glyph inside the central 80% circle that every mask leaves visible.
  const glyph = Math.round(size * (maskable ? 0.56 : 0.72));
  // A maskable icon fills its square to the corners because the launcher's mask does the shaping;
  // a plain one rounds its own, by 113 px at 512.
  const radius = maskable ? 0 : Math.round(size * 0.22);
  return `<!doctype html><html><body style="margin:0">
<div style="width:${size}px;height:${size}px;border-radius:${radius}px;overflow:hidden;display:grid;place-items:center;
background:radial-gradient(circle at 50% 38%,#0b4a4c 0%,#002224 70%)">${glyphSvg({ size: glyph })}</div></body></html>`;
}

/**
 * The note is drawn in a 24 by 24 viewBox and takes 55% of the side, so a 100 px icon holds a 55
 * px note, centred by the grid.
 */
export function musicIconHtml(size) {
  return `<!doctype html><html><body style="margin:0">
<div style="width:${size}px;height:${size}px;display:grid;place-items:center;
background:linear-gradient(145deg,#0d5a5c 0%,#002224 100%)">
<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(size * 0.55)}" height="${Math.round(size * 0.55)}" viewBox="0 0 24 24">
<path fill="#e9f3f1" d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z"/></svg></div></body></html>`;
}

/**
 * Type and glyph sizes follow the height alone: 400 gives a 168 px glyph, an 80 px heading and a
 * 30 px tagline. Width only sets the box they are centred in, so a narrow one can wrap the text.
 * The body stays transparent, and the shadow keeps the white text readable over whatever lies
 * behind.
 */
export function headerImageHtml(width, height) {
  return `<!doctype html><html><head><style>${fontFace}
body{margin:0;background:transparent}
.box{width:${width}px;height:${height}px;display:flex;flex-direction:column;align-items:center;justify-content:center;
font-family:"Lato",sans-serif;color:#fff;text-shadow:0 2px 10px rgba(0,0,0,.55)}
h1{margin:6px 0 0;font-size:${Math.round(height * 0.2)}px;letter-spacing:2px}
p{margin:4px 0 0;font-size:${Math.round(height * 0.075)}px;letter-spacing:6px;color:#f6d98f;text-transform:uppercase}
</style></head><body><div class="box">${glyphSvg({ size: Math.round(height * 0.42) })}<h1>Lirae Dovan</h1>
<p>Sholawat · Murottal · Doa</p></div></body></html>`;
}

/** A square cover with the track's title, in the track's own colours. */
export function coverHtml(title, hue, size = 500) {
  const a = `hsl(${hue} 55% 32%)`;
  // The modulo keeps shifted hues within 0 to 359: hue 330 gives 10 here and 150 for the ring, its
  // opposite on the colour wheel.
  const b = `hsl(${(hue + 40) % 360} 60% 12%)`;
  const ring = `hsl(${(hue + 180) % 360} 70% 78%)`;
  // Titles over 16 characters drop from 48 to 38 px. The rings scale with size and are clipped at
  // the edge, while text sizes and offsets are fixed pixels that suit the default 500. In the
  // title, & is escaped before <, or the & of &lt; would be escaped again.
  return `<!doctype html><html><head><style>${fontFace}
body{margin:0}
.c{position:relative;width:${size}px;height:${size}px;overflow:hidden;font-family:"Lato",sans-serif;color:#fff;
background:radial-gradient(circle at 30% 25%,${a} 0%,${b} 75%)}
.r{position:absolute;border-radius:50%;border:2px solid ${ring};opacity:.35}
.t{position:absolute;left:32px;right:32px;bottom:40px;font-size:${title.length > 16 ? 38 : 48}px;line-height:1.1;
letter-spacing:1px;text-shadow:0 2px 8px rgba(0,0,0,.5)}
.a{position:absolute;left:34px;top:30px;font-size:20px;letter-spacing:5px;color:${ring};text-transform:uppercase}
.g{position:absolute;right:28px;top:22px}
</style></head><body><div class="c">
<div class="r" style="width:${size * 0.9}px;height:${size * 0.9}px;left:${size * 0.35}px;top:${-size * 0.15}px"></div>
<div class="r" style="width:${size * 0.6}px;height:${size * 0.6}px;left:${size * 0.5}px;top:0"></div>
<div class="a">Lirae Dovan</div><div class="g">${glyphSvg({ size: 90, colour: ring })}</div>
<div class="t">${title.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</div></div></body></html>`;
}
