// Writes the ads preview provider's test creatives: small SVGs, each plainly labelled "Test ad".
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The trailing slash matters: `new URL(name, dir)` resolves a name inside the folder only because
 * of it; without it the last segment, `ads-preview`, would be replaced.
 */
const dir = new URL('../public/ads-preview/', import.meta.url);
// `writeFileSync` creates no folders, so this has to come first. With `recursive`, a folder that
// already exists is no error and the script can be run again.
mkdirSync(dir, { recursive: true });

const font = "font-family='Roboto, Arial, Helvetica, sans-serif'";

// Diagonal stripes mark the creatives as samples at a glance.
function stripes(id, color) {
  // Only the left 8 of the 16 units are painted, so the white rectangle underneath shows through
  // the other half. The `id` must match the `url(#s)` that fills with it.
  return `<pattern id='${id}' width='16' height='16' patternUnits='userSpaceOnUse' patternTransform='rotate(45)'><rect width='8' height='16' fill='${color}'/></pattern>`;
}

/**
 * SVG paints in document order: white, stripes, edge, then the label on top. The 1-unit edge is
 * inset by 0.5 so that its outer half is not clipped.
 */
const banner = `<svg xmlns='http://www.w3.org/2000/svg' width='320' height='50' viewBox='0 0 320 50'>
<title>Test ad: preview banner</title>
<defs>${stripes('s', '#e8eef2')}</defs>
<rect width='320' height='50' fill='#ffffff'/>
<rect width='320' height='50' fill='url(#s)'/>
<rect x='0.5' y='0.5' width='319' height='49' fill='none' stroke='#1a73e8'/>
<rect x='8' y='13' width='62' height='24' rx='4' fill='#1a73e8'/>
<text x='39' y='30' ${font} font-size='13' font-weight='700' fill='#ffffff' text-anchor='middle'>Test ad</text>
<text x='82' y='23' ${font} font-size='13' font-weight='700' fill='#202124'>Ads preview banner</text>
<text x='82' y='39' ${font} font-size='11' fill='#3c4043'>320 × 50 · no advertiser involved</text>
</svg>
`;

/** The opening of a rounded creative of `w` by `h`: white, striped, with a blue edge. */
function roundedCard(w, h, radius, title) {
  // The `<svg>` is left open, so the caller adds its content and the closing tag. The 2-unit edge
  // is centred on its path: at a width of 320 it runs from 1 to 319 and so paints from 0 to 320,
  // and a radius one smaller keeps the corners parallel.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>
<title>Test ad: ${title}</title>
<defs>${stripes('s', '#e8eef2')}</defs>
<rect width='${w}' height='${h}' rx='${radius}' fill='#ffffff'/>
<rect width='${w}' height='${h}' rx='${radius}' fill='url(#s)'/>
<rect x='1' y='1' width='${w - 2}' height='${h - 2}' rx='${radius - 1}' fill='none' stroke='#1a73e8' stroke-width='2'/>`;
}

/**
 * Everything is centred on x = 160, half the width: the blue box starts at 100 and is 120 wide.
 */
const interstitial = `${roundedCard(320, 480, 12, 'preview interstitial')}
<rect x='100' y='150' width='120' height='44' rx='6' fill='#1a73e8'/>
<text x='160' y='180' ${font} font-size='22' font-weight='700' fill='#ffffff' text-anchor='middle'>Test ad</text>
<text x='160' y='240' ${font} font-size='20' font-weight='700' fill='#202124' text-anchor='middle'>Ads preview</text>
<text x='160' y='268' ${font} font-size='15' fill='#3c4043' text-anchor='middle'>Full-screen interstitial</text>
<text x='160' y='292' ${font} font-size='13' fill='#3c4043' text-anchor='middle'>No advertiser is involved.</text>
<text x='160' y='420' ${font} font-size='13' fill='#3c4043' text-anchor='middle'>Close it to go on.</text>
</svg>
`;

const nativeMedia = `${roundedCard(120, 120, 8, 'preview native ad')}
<rect x='14' y='44' width='92' height='32' rx='5' fill='#1a73e8'/>
<text x='60' y='66' ${font} font-size='17' font-weight='700' fill='#ffffff' text-anchor='middle'>Test ad</text>
</svg>
`;

for (const [name, svg] of /** @type {[string, string][]} */ ([
  ['test-ad-banner-320x50.svg', banner],
  ['test-ad-interstitial.svg', interstitial],
  ['test-ad-native-media.svg', nativeMedia],
])) {
  writeFileSync(new URL(name, dir), svg);
}
