// Paints the bundle's backgrounds and artwork on a canvas inside Chromium. Everything is drawn from
// a seeded random source, so the same scene always gives the same picture.
/* global document, window */

function rng(seed) {
  // An xorshift state of zero would stay zero for good, so a seed of 0 becomes 1 and both seeds
  // give the same picture.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators yield signed numbers, so this makes the state unsigned again and keeps the
    // result between 0 and 1. Seed 1 steps to 8193, then 270369, and returns about 0.00006.
    s >>>= 0;
    return s / 4294967296;
  };
}

function linear(ctx, x0, y0, x1, y1, stops) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

function radial(ctx, x, y, r, stops) {
  // Past radius r the last stop's colour carries on, so callers that fill a larger rectangle end
  // on a transparent stop.
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

function sky(ctx, w, h, stops) {
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, stops);
  ctx.fillRect(0, 0, w, h);
}

function stars(ctx, w, rand, count, maxY) {
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    // The exponent crowds stars towards the top: a draw of 0.5 lands at about 0.38 of maxY.
    const y = rand() ** 1.4 * maxY;
    const r = rand() < 0.93 ? rand() * 1.1 + 0.3 : rand() * 1.8 + 1.2;
    ctx.globalAlpha = 0.35 + rand() * 0.65;
    ctx.fillStyle = rand() < 0.15 ? '#ffe9b8' : '#ffffff';
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
    // Only the larger kind of star gets a halo, since the common kind ends at a radius of 1.4. A
    // radius of 2 gives a halo of 12 at a quarter of the star's alpha.
    if (r > 1.6) {
      ctx.globalAlpha *= 0.25;
      ctx.fillStyle = radial(ctx, x, y, r * 6, [
        [0, '#ffffff'],
        [1, 'rgba(255,255,255,0)'],
      ]);
      ctx.fillRect(x - r * 6, y - r * 6, r * 12, r * 12);
    }
  }
  ctx.globalAlpha = 1;
}

function crescent(ctx, x, y, r, colour) {
  ctx.fillStyle = radial(ctx, x, y, r * 4, [
    [0, 'rgba(255,240,200,0.3)'],
    [1, 'rgba(255,240,200,0)'],
  ]);
  ctx.fillRect(x - r * 4, y - r * 4, r * 8, r * 8);
  // Cut the hollow on a canvas of its own so that the sky behind the moon stays.
  const moon = document.createElement('canvas');
  // Two spare pixels on each side keep the soft edge of the disc from being cut off; the centre
  // therefore sits at r + 2.
  moon.width = moon.height = Math.ceil(r * 2 + 4);
  const m = /** @type {CanvasRenderingContext2D} */ (moon.getContext('2d'));
  m.fillStyle = colour;
  m.beginPath();
  m.arc(r + 2, r + 2, r, 0, Math.PI * 2);
  m.fill();
  m.globalCompositeOperation = 'destination-out';
  m.beginPath();
  // The cutting circle's centre lies about 0.49r from the moon's, so it reaches 1.34r to the upper
  // right and opens the rim there, leaving the lit part at the lower left.
  m.arc(r + 2 + r * 0.45, r + 2 - r * 0.2, r * 0.85, 0, Math.PI * 2);
  m.fill();
  ctx.drawImage(moon, x - r - 2, y - r - 2);
}

/** A mosque skyline across the bottom: domes on drums and slender minarets. */
function skyline(ctx, w, h, base, rand, colour, scale = 1) {
  // This fill colour serves the whole silhouette; the helpers below never set their own.
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, base);
  ctx.lineTo(w, base);
  ctx.lineTo(w, h);
  ctx.fill();
  const cx = w * (0.45 + rand() * 0.1);
  // Here y is the foot of the dome. The tip stands 1.75r above it, and the rod starts at 1.7r so
  // that it overlaps the tip.
  const dome = (x, y, r) => {
    ctx.beginPath();
    ctx.moveTo(x - r, y);
    ctx.bezierCurveTo(x - r, y - r * 1.25, x - r * 0.15, y - r * 1.35, x, y - r * 1.75);
    ctx.bezierCurveTo(x + r * 0.15, y - r * 1.35, x + r, y - r * 1.25, x + r, y);
    ctx.fill();
    ctx.fillRect(x - 1.5 * scale, y - r * 2.05, 3 * scale, r * 0.35);
    ctx.beginPath();
    ctx.arc(x, y - r * 2.12, 4 * scale, 0, Math.PI * 2);
    ctx.fill();
  };
  const minaret = (x, y, height, width) => {
    ctx.fillRect(x - width / 2, y - height, width, height);
    ctx.fillRect(x - width * 0.85, y - height * 0.72, width * 1.7, 6 * scale);
    ctx.fillRect(x - width * 0.75, y - height * 0.9, width * 1.5, 5 * scale);
    ctx.beginPath();
    ctx.moveTo(x - width * 0.6, y - height);
    ctx.lineTo(x, y - height - width * 2.6);
    ctx.lineTo(x + width * 0.6, y - height);
    ctx.fill();
  };
  const main = 92 * scale;
  // Each block sinks 2 units, times scale, into the one beneath so no seam shows: the hall runs
  // from 70 above base to 2 below, the drum starts at 68 and the main dome at 108 within a drum
  // 110 high.
  ctx.fillRect(cx - main * 1.9, base - 70 * scale, main * 3.8, 72 * scale);
  ctx.fillRect(cx - main * 1.05, base - 110 * scale, main * 2.1, 42 * scale);
  dome(cx, base - 108 * scale, main);
  dome(cx - main * 1.55, base - 68 * scale, main * 0.42);
  dome(cx + main * 1.55, base - 68 * scale, main * 0.42);
  minaret(cx - main * 2.6, base, 360 * scale, 22 * scale);
  minaret(cx + main * 2.6, base, 330 * scale, 22 * scale);
  // Houses and palms further off.
  for (let x = 0; x < w; x += 20 + rand() * 40) {
    // Keeps houses off the mosque, whose minarets stand at 2.6 times main from the centre. The
    // distance is taken from the house's left edge, and a skipped house uses up only the step's
    // random draw.
    if (Math.abs(x - cx) < main * 2.9) continue;
    const hh = (18 + rand() * 46) * scale;
    ctx.fillRect(x, base - hh, 18 + rand() * 36, hh + 2);
  }
}

function dunes(ctx, w, h, rand, layers) {
  // Layers go from far to near: their tops start at 0.62h, 0.71h, 0.80h and so on, and each covers
  // the lower part of the one before.
  layers.forEach((colour, i) => {
    const top = h * (0.62 + i * 0.09);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, top);
    const waves = 2 + Math.floor(rand() * 2);
    for (let k = 0; k <= waves; k++) {
      const x = (w / waves) * k;
      // At k = 0 the curve bends off the left of the canvas, so it shows nothing and just sets the
      // height at which the ridge starts.
      ctx.quadraticCurveTo(x - w / waves / 2, top - 40 - rand() * 70, x, top + rand() * 30);
    }
    ctx.lineTo(w, h);
    ctx.fill();
  });
}

function ripples(ctx, w, h, rand) {
  sky(ctx, w, h, [
    [0, '#02343b'],
    [0.5, '#045660'],
    [1, '#011f26'],
  ]);
  for (let d = 0; d < 7; d++) {
    const x = rand() * w;
    const y = h * 0.2 + rand() * h * 0.7;
    // The step is drawn anew for each ring, leaving gaps of 14 to 24, while the alpha fades with
    // size: 0.11 at r = 130, nearing 0 at 260.
    for (let r = 12; r < 260; r += 14 + rand() * 10) {
      ctx.strokeStyle = `rgba(180,235,240,${0.22 * (1 - r / 260)})`;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.ellipse(x, y, r, r * 0.42, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
  }
  caustics(ctx, w, h, rand);
}

function caustics(ctx, w, h, rand) {
  // Strokes add their light to what is already painted, so the background has to come first. The
  // mode is put back at the end, or later scene layers would add up too.
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 70; i++) {
    const x = rand() * w;
    const y = rand() * h;
    ctx.strokeStyle = `rgba(120,220,230,${0.04 + rand() * 0.06})`;
    ctx.lineWidth = 1 + rand() * 3;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.bezierCurveTo(x + 60, y - 30 * rand(), x + 90, y + 40 * rand(), x + 160 * rand(), y + 10);
    ctx.stroke();
  }
  ctx.globalCompositeOperation = 'source-over';
}

/** An eight-pointed star lattice, the classic girih of two overlapping squares. */
function pattern(ctx, w, h, cell, stroke, fill) {
  ctx.save();
  ctx.strokeStyle = stroke;
  ctx.lineWidth = 2;
  // Starting one cell outside the canvas supplies the links that run into the first visible row
  // and column, as each star draws only those to its right and below.
  for (let y = -cell; y < h + cell; y += cell) {
    for (let x = -cell; x < w + cell; x += cell) {
      const cx = x + cell / 2;
      const cy = y + cell / 2;
      const r = cell * 0.36;
      ctx.beginPath();
      for (let k = 0; k < 16; k++) {
        const a = (Math.PI / 8) * k;
        // Even points are the tips, odd ones the notches. With a cell of 100 they lie at 36 and
        // about 25.9 from the centre.
        const rr = k % 2 === 0 ? r : r * 0.72;
        ctx[k === 0 ? 'moveTo' : 'lineTo'](cx + rr * Math.cos(a), cy + rr * Math.sin(a));
      }
      ctx.closePath();
      if (fill) {
        ctx.fillStyle = fill;
        ctx.fill();
      }
      ctx.stroke();
      ctx.beginPath();
      // Tips fall exactly on both axes, so a link joins tip to tip: for a cell of 100 it runs from
      // 36 to 64 right of the centre.
      ctx.moveTo(cx + r, cy);
      ctx.lineTo(cx + cell - r, cy);
      ctx.moveTo(cx, cy + r);
      ctx.lineTo(cx, cy + cell - r);
      ctx.stroke();
    }
  }
  ctx.restore();
}

function vignette(ctx, w, h, strength) {
  // The middle stays clear up to 35% of the radius. On 720 by 1280 the radius is 960 and the
  // farthest corner about 791 away, so even there the shade stays below `strength`.
  ctx.fillStyle = radial(ctx, w / 2, h * 0.45, Math.max(w, h) * 0.75, [
    [0.35, 'rgba(0,0,0,0)'],
    [1, `rgba(0,0,0,${strength})`],
  ]);
  ctx.fillRect(0, 0, w, h);
}

function bokeh(ctx, w, h, rand, colours, count) {
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = 10 + rand() ** 2 * 90;
    const c = colours[Math.floor(rand() * colours.length)];
    ctx.fillStyle = radial(ctx, x, y, r, [
      [0, c.replace('A', String(0.22 + rand() * 0.2))],
      [0.75, c.replace('A', '0.12')],
      [1, c.replace('A', '0')],
    ]);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';
}

function waves(ctx, w, rand, colour, y0) {
  for (let k = 0; k < 5; k++) {
    ctx.strokeStyle = colour.replace('A', String(0.12 + k * 0.05));
    ctx.lineWidth = 2;
    ctx.beginPath();
    const amp = 30 + rand() * 50;
    const phase = rand() * 6;
    for (let x = 0; x <= w; x += 6) {
      // The second sine is 0 at the left edge and 1 in the middle, which pins the strands near the
      // edges and lets them swing by up to 80 at the centre.
      const y = y0 + k * 16 + Math.sin(x / 70 + phase) * amp * Math.sin((x / w) * Math.PI);
      ctx[x === 0 ? 'moveTo' : 'lineTo'](x, y);
    }
    ctx.stroke();
  }
}

function lanterns(ctx, w, h, rand) {
  sky(ctx, w, h, [
    [0, '#0b1f24'],
    [0.6, '#10343a'],
    [1, '#061417'],
  ]);
  bokeh(ctx, w, h, rand, ['rgba(255,190,110,A)', 'rgba(255,220,160,A)'], 26);
  for (let i = 0; i < 5; i++) {
    const x = w * (0.12 + i * 0.19) + (rand() - 0.5) * 30;
    const top = -10;
    const len = 160 + rand() * 420;
    const s = 0.7 + rand() * 0.6;
    ctx.strokeStyle = 'rgba(20,20,20,0.9)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x, top + len);
    ctx.stroke();
    const y = top + len;
    ctx.fillStyle = radial(ctx, x, y + 60 * s, 180 * s, [
      [0, 'rgba(255,200,110,0.55)'],
      [1, 'rgba(255,170,80,0)'],
    ]);
    // The square is centred on the glow and reaches 200s each way, past its radius of 180s, so the
    // light fades out before the edge.
    ctx.fillRect(x - 200 * s, y - 140 * s, 400 * s, 400 * s);
    ctx.fillStyle = '#1a1410';
    ctx.beginPath();
    ctx.moveTo(x - 10 * s, y);
    ctx.lineTo(x + 10 * s, y);
    ctx.lineTo(x + 32 * s, y + 36 * s);
    ctx.lineTo(x + 36 * s, y + 100 * s);
    ctx.lineTo(x + 20 * s, y + 126 * s);
    ctx.lineTo(x - 20 * s, y + 126 * s);
    ctx.lineTo(x - 36 * s, y + 100 * s);
    ctx.lineTo(x - 32 * s, y + 36 * s);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = linear(ctx, x, y + 40 * s, x, y + 110 * s, [
      [0, '#ffd27a'],
      [1, '#ff9a3c'],
    ]);
    ctx.beginPath();
    ctx.moveTo(x - 24 * s, y + 42 * s);
    ctx.lineTo(x + 24 * s, y + 42 * s);
    ctx.lineTo(x + 27 * s, y + 98 * s);
    ctx.lineTo(x - 27 * s, y + 98 * s);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#1a1410';
    ctx.lineWidth = 3 * s;
    for (const dx of [-9, 9]) {
      ctx.beginPath();
      ctx.moveTo(x + dx * s, y + 42 * s);
      ctx.lineTo(x + dx * 1.1 * s, y + 98 * s);
      ctx.stroke();
    }
  }
}

function grain(ctx, w, h, rand, amount) {
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    // One offset for all three channels shifts brightness rather than hue. An amount of 10 gives
    // -5 to 5, and the pixel array clamps at 0 and 255.
    const n = (rand() - 0.5) * amount;
    d[i] += n;
    d[i + 1] += n;
    d[i + 2] += n;
  }
  ctx.putImageData(img, 0, 0);
}

/**
 * The keys are the names `paintScene` accepts. Inside a method, a call such as `dunes(...)`
 * reaches the function above, not the method itself. Layers are painted back to front, and adding
 * or moving a random draw changes everything drawn after it.
 */
const scenes = {
  night(ctx, w, h, rand, o) {
    sky(ctx, w, h, o.sky);
    stars(ctx, w, rand, 420, h * 0.75);
    crescent(ctx, w * o.moon[0], h * o.moon[1], w * 0.075, '#fff3d1');
    ctx.fillStyle = radial(ctx, w / 2, h * 0.95, w, [
      [0, o.glow],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    // Skyline sizes are laid out for a width of 720, so a canvas 1080 wide scales them by 1.5.
    skyline(ctx, w, h, h * 0.86, rand, o.ground, w / 720);
    vignette(ctx, w, h, 0.45);
  },
  dunes(ctx, w, h, rand, o) {
    sky(ctx, w, h, o.sky);
    ctx.fillStyle = radial(ctx, w * 0.5, h * 0.63, w * 0.7, [
      [0, o.sun],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    stars(ctx, w, rand, 120, h * 0.3);
    // It shares the first dune's colour and stands at 0.7h, below that dune's top, so the sand
    // hides its foot. Leaving it out also changes the dunes, because its random draws are not
    // taken.
    if (o.mosque) skyline(ctx, w, h, h * 0.7, rand, o.dunes[0], (w / 720) * 0.55);
    dunes(ctx, w, h, rand, o.dunes);
    vignette(ctx, w, h, 0.5);
  },
  ripples(ctx, w, h, rand) {
    ripples(ctx, w, h, rand);
    vignette(ctx, w, h, 0.55);
  },
  // The lattice takes no random draws, so the seed affects only the grain.
  pattern(ctx, w, h, _rand, o) {
    sky(ctx, w, h, o.sky);
    pattern(ctx, w, h, o.cell, o.stroke, o.fill);
    ctx.fillStyle = radial(ctx, w * 0.5, h * 0.35, w * 0.9, [
      [0, o.glow],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    vignette(ctx, w, h, 0.65);
  },
  lanterns(ctx, w, h, rand) {
    lanterns(ctx, w, h, rand);
    vignette(ctx, w, h, 0.5);
  },
  bokeh(ctx, w, h, rand, o) {
    sky(ctx, w, h, o.sky);
    bokeh(ctx, w, h, rand, o.colours, 60);
    waves(ctx, w, rand, o.wave, h * 0.58);
    vignette(ctx, w, h, 0.5);
  },
  galaxy(ctx, w, h, rand, o) {
    sky(ctx, w, h, o.sky);
    ctx.save();
    ctx.translate(w / 2, h * 0.42);
    ctx.rotate(-0.5);
    for (let i = 0; i < 6; i++) {
      ctx.fillStyle = radial(ctx, 0, 0, w * (0.9 - i * 0.1), [
        [0, o.band],
        [1, 'rgba(0,0,0,0)'],
      ]);
      // The squash builds up over the passes, 0.55, 0.30, 0.17 and on, while the radius shrinks,
      // so the band grows brighter towards its long axis.
      ctx.scale(1, 0.55);
      ctx.fillRect(-w, -h, w * 2, h * 2);
    }
    // Stars and moon need the upright, unscaled axes back.
    ctx.restore();
    stars(ctx, w, rand, 900, h);
    crescent(ctx, w * 0.72, h * 0.16, w * 0.06, '#fff3d1');
    vignette(ctx, w, h, 0.5);
  },
};

/** Paints `scene` onto a canvas of `w` by `h` filling the page. */
window.paintScene = (scene, w, h, seed, options) => {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.style.display = 'block';
  document.body.style.margin = '0';
  document.body.appendChild(canvas);
  // The grain reads every pixel back, which this hint makes cheaper.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const rand = rng(seed);
  // The empty default suits only `ripples` and `lanterns`; the other scenes read their colours
  // from the options and throw without them.
  scenes[scene](ctx, w, h, rand, options ?? {});
  // Grain goes last so that it covers every layer. An explicit 0 is kept and leaves the colours as
  // they are.
  grain(ctx, w, h, rand, options?.grain ?? 10);
  return canvas;
};
