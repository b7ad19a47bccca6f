// Draws the stand-in's pictures once: a small portrait for each person and a few
// photo-like pictures of the things people move, painted from gradients and shapes on a
// canvas in headless chromium and kept as small JPEG files beside this script, so the
// server needs no image library and a fresh clone has them at once. Run it again only
// to change them: npx tsx server/pictures/draw.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../testkit/chromium';
import { JOB_PICTURES, PORTRAITS } from './catalogue';

/**
 * Taken from the script's own location, so the pictures land beside it whatever directory the
 * command is run from. people.ts builds its PICTURES path to this same directory and reads
 * people/<name>.jpg and jobs/<name>.jpg below it, so the two folder names and the extension used
 * at the end of this script must stay equal to the ones joined there.
 */
const here = dirname(fileURLToPath(import.meta.url));

// The painting runs in the page as plain script, so nothing the TypeScript loader adds
// to functions can reach the browser.
const PAINTER = String.raw`
(() => {
  // A fixed sequence of pseudo-random numbers per picture: the same files every run.
  function seeded(seed) {
    let s = 0;
    for (const c of seed) s = (s * 31 + c.charCodeAt(0)) >>> 0;
    return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296);
  }
  function linear(ctx, x0, y0, x1, y1, stops) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
    return g;
  }
  function radial(ctx, x, y, r0, r1, stops) {
    const g = ctx.createRadialGradient(x, y, r0, x, y, r1);
    stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
    return g;
  }
  function rounded(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }
  function shade(hex, amount) {
    const n = parseInt(hex.slice(1), 16);
    const f = (v) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
    return 'rgb(' + f(n >> 16) + ',' + f((n >> 8) & 255) + ',' + f(n & 255) + ')';
  }
  // Light falling from the upper left, a darker rim and a little grain: what makes flat
  // shapes read as a photograph at thumbnail size.
  function finish(ctx, w, h, rand) {
    ctx.fillStyle = radial(ctx, w * 0.35, h * 0.3, 0, Math.max(w, h) * 0.9, ['rgba(255,250,235,0.18)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.32)']);
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < (w * h) / 90; i += 1) {
      ctx.fillStyle = rand() < 0.5 ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.06)';
      ctx.fillRect(rand() * w, rand() * h, 1.5, 1.5);
    }
  }
  function room(ctx, w, h, wall, floor, horizon) {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h * horizon, [shade(wall, 0.06), shade(wall, -0.06)]);
    ctx.fillRect(0, 0, w, h * horizon);
    ctx.fillStyle = linear(ctx, 0, h * horizon, 0, h, [shade(floor, -0.08), shade(floor, 0.04)]);
    ctx.fillRect(0, h * horizon, w, h * (1 - horizon));
    ctx.strokeStyle = 'rgba(0,0,0,0.12)';
    ctx.lineWidth = 1;
    for (let x = -w; x < w * 2; x += 38) {
      ctx.beginPath();
      ctx.moveTo(w / 2 + (x - w / 2) * 0.45, h * horizon);
      ctx.lineTo(x, h);
      ctx.stroke();
    }
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    ctx.fillRect(0, h * horizon - 5, w, 5);
  }
  function shadow(ctx, x, y, rx, ry) {
    ctx.fillStyle = radial(ctx, x, y, 0, rx, ['rgba(0,0,0,0.35)', 'rgba(0,0,0,0)']);
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1, ry / rx);
    ctx.translate(-x, -y);
    ctx.beginPath();
    ctx.arc(x, y, rx, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  function box(ctx, x, y, w, h, colour) {
    ctx.fillStyle = linear(ctx, x, y, x + w, y + h, [shade(colour, 0.08), shade(colour, -0.1)]);
    ctx.fillRect(x, y, w, h);
    ctx.fillStyle = shade(colour, -0.18);
    ctx.fillRect(x + w, y + 6, 10, h - 6);
    ctx.fillStyle = 'rgba(200,170,120,0.9)';
    ctx.fillRect(x + w / 2 - 6, y, 12, h);
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(x + 8, y + h - 22, 26, 10);
  }

  const scenes = {
    sofa(ctx, w, h) {
      room(ctx, w, h, '#d8cbb6', '#8a6a4a', 0.62);
      ctx.fillStyle = 'rgba(255,255,255,0.35)';
      ctx.fillRect(w * 0.62, h * 0.08, w * 0.26, h * 0.3);
      shadow(ctx, w * 0.5, h * 0.86, w * 0.42, 14);
      const c = '#4f6d8f';
      rounded(ctx, w * 0.12, h * 0.36, w * 0.76, h * 0.3, 14);
      ctx.fillStyle = linear(ctx, 0, h * 0.36, 0, h * 0.66, [shade(c, 0.08), shade(c, -0.08)]);
      ctx.fill();
      rounded(ctx, w * 0.08, h * 0.56, w * 0.84, h * 0.26, 12);
      ctx.fillStyle = linear(ctx, 0, h * 0.56, 0, h * 0.82, [shade(c, 0.12), shade(c, -0.14)]);
      ctx.fill();
      for (const x of [0.05, 0.83]) {
        rounded(ctx, w * x, h * 0.48, w * 0.12, h * 0.34, 12);
        ctx.fillStyle = linear(ctx, w * x, 0, w * (x + 0.12), 0, [shade(c, 0.02), shade(c, -0.16)]);
        ctx.fill();
      }
      ctx.strokeStyle = 'rgba(0,0,0,0.2)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(w * 0.5, h * 0.58);
      ctx.lineTo(w * 0.5, h * 0.8);
      ctx.stroke();
      rounded(ctx, w * 0.2, h * 0.42, w * 0.16, h * 0.16, 10);
      ctx.fillStyle = '#e9b949';
      ctx.fill();
      ctx.fillStyle = '#3b2a1e';
      ctx.fillRect(w * 0.14, h * 0.82, 8, 12);
      ctx.fillRect(w * 0.84, h * 0.82, 8, 12);
    },
    boxes(ctx, w, h) {
      room(ctx, w, h, '#e3ddd2', '#9b7b57', 0.6);
      shadow(ctx, w * 0.5, h * 0.9, w * 0.45, 14);
      box(ctx, w * 0.1, h * 0.55, w * 0.34, h * 0.34, '#c08a4f');
      box(ctx, w * 0.48, h * 0.5, w * 0.38, h * 0.4, '#b9824a');
      box(ctx, w * 0.16, h * 0.26, w * 0.28, h * 0.29, '#c99559');
      box(ctx, w * 0.54, h * 0.2, w * 0.28, h * 0.3, '#c48d52');
    },
    wardrobe(ctx, w, h) {
      room(ctx, w, h, '#cfd6d9', '#7a5c40', 0.78);
      shadow(ctx, w * 0.5, h * 0.92, w * 0.3, 10);
      const x = w * 0.26, y = h * 0.06, ww = w * 0.48, hh = h * 0.84;
      ctx.fillStyle = linear(ctx, x, 0, x + ww, 0, ['#a8743f', '#8c5d30', '#75491f']);
      ctx.fillRect(x, y, ww, hh);
      ctx.strokeStyle = 'rgba(60,35,15,0.35)';
      ctx.lineWidth = 1;
      for (let i = 0; i < 26; i += 1) {
        ctx.beginPath();
        const gx = x + (i / 26) * ww;
        ctx.moveTo(gx, y);
        ctx.bezierCurveTo(gx + 6, y + hh * 0.3, gx - 6, y + hh * 0.6, gx + 3, y + hh);
        ctx.stroke();
      }
      ctx.strokeStyle = '#4e3015';
      ctx.lineWidth = 3;
      ctx.strokeRect(x + 6, y + 8, ww / 2 - 9, hh - 40);
      ctx.strokeRect(x + ww / 2 + 3, y + 8, ww / 2 - 9, hh - 40);
      ctx.fillStyle = '#e2c07a';
      ctx.beginPath();
      ctx.arc(x + ww / 2 - 10, y + hh * 0.45, 4, 0, Math.PI * 2);
      ctx.arc(x + ww / 2 + 10, y + hh * 0.45, 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#5c3a1a';
      ctx.fillRect(x - 4, y - 6, ww + 8, 10);
    },
    table(ctx, w, h) {
      room(ctx, w, h, '#e6d9c3', '#6f5138', 0.55);
      shadow(ctx, w * 0.5, h * 0.88, w * 0.42, 16);
      ctx.fillStyle = '#5b3b22';
      for (const [x, y] of [[0.18, 0.6], [0.78, 0.6], [0.25, 0.68], [0.72, 0.68]]) ctx.fillRect(w * x, h * y, 8, h * 0.22);
      ctx.beginPath();
      ctx.moveTo(w * 0.16, h * 0.52);
      ctx.lineTo(w * 0.84, h * 0.52);
      ctx.lineTo(w * 0.92, h * 0.64);
      ctx.lineTo(w * 0.08, h * 0.64);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, 0, h * 0.52, 0, h * 0.64, ['#a06a3c', '#7d4f2a']);
      ctx.fill();
      for (const x of [0.04, 0.84]) {
        ctx.fillStyle = '#87572f';
        ctx.fillRect(w * x, h * 0.3, 10, h * 0.55);
        ctx.fillRect(w * x, h * 0.3, w * 0.12, 8);
        ctx.fillRect(w * x, h * 0.58, w * 0.14, 10);
        ctx.fillRect(w * (x + 0.12), h * 0.58, 8, h * 0.28);
      }
      ctx.fillStyle = '#f1ede4';
      ctx.beginPath();
      ctx.ellipse(w * 0.5, h * 0.56, 26, 7, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#3f7d52';
      ctx.beginPath();
      ctx.arc(w * 0.5, h * 0.48, 12, 0, Math.PI * 2);
      ctx.fill();
    },
    bike(ctx, w, h) {
      ctx.fillStyle = '#9c4a34';
      ctx.fillRect(0, 0, w, h * 0.78);
      ctx.strokeStyle = 'rgba(230,220,210,0.55)';
      ctx.lineWidth = 2;
      for (let y = 0; y < h * 0.78; y += 20) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(w, y);
        ctx.stroke();
        for (let x = (y / 20) % 2 ? 0 : 30; x < w; x += 60) {
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x, y + 20);
          ctx.stroke();
        }
      }
      ctx.fillStyle = linear(ctx, 0, h * 0.78, 0, h, ['#8d8d8d', '#b0b0ac']);
      ctx.fillRect(0, h * 0.78, w, h * 0.22);
      shadow(ctx, w * 0.5, h * 0.9, w * 0.4, 10);
      const r = h * 0.19;
      const back = [w * 0.28, h * 0.7], front = [w * 0.74, h * 0.7];
      for (const [cx, cy] of [back, front]) {
        ctx.strokeStyle = '#1e1e1e';
        ctx.lineWidth = 6;
        ctx.beginPath();
        ctx.arc(cx, cy, r, 0, Math.PI * 2);
        ctx.stroke();
        ctx.strokeStyle = 'rgba(210,210,210,0.8)';
        ctx.lineWidth = 1;
        for (let a = 0; a < Math.PI; a += Math.PI / 9) {
          ctx.beginPath();
          ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
          ctx.lineTo(cx - Math.cos(a) * r, cy - Math.sin(a) * r);
          ctx.stroke();
        }
      }
      const seat = [w * 0.42, h * 0.38], bar = [w * 0.66, h * 0.36], crank = [w * 0.48, h * 0.7];
      ctx.strokeStyle = '#1f6fb2';
      ctx.lineWidth = 6;
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(back[0], back[1]);
      ctx.lineTo(seat[0], seat[1]);
      ctx.lineTo(bar[0], bar[1]);
      ctx.lineTo(crank[0], crank[1]);
      ctx.lineTo(back[0], back[1]);
      ctx.moveTo(seat[0], seat[1]);
      ctx.lineTo(crank[0], crank[1]);
      ctx.moveTo(bar[0], bar[1]);
      ctx.lineTo(front[0], front[1]);
      ctx.stroke();
      ctx.fillStyle = '#222';
      rounded(ctx, seat[0] - 16, seat[1] - 10, 32, 8, 4);
      ctx.fill();
      ctx.strokeStyle = '#222';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(bar[0] - 4, bar[1] - 10);
      ctx.lineTo(bar[0] + 18, bar[1] - 14);
      ctx.stroke();
    },
    garden(ctx, w, h) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.45, ['#9cc7e8', '#dcebf2']);
      ctx.fillRect(0, 0, w, h * 0.45);
      ctx.fillStyle = '#2f5d2a';
      for (let x = -10; x < w + 20; x += 22) {
        ctx.beginPath();
        ctx.arc(x, h * 0.42, 24, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.fillStyle = linear(ctx, 0, h * 0.45, 0, h, ['#4f8a3a', '#6ea34c']);
      ctx.fillRect(0, h * 0.45, w, h * 0.55);
      const bag = (x, y, s, c) => {
        shadow(ctx, x, y + s * 0.55, s * 0.7, 8);
        ctx.beginPath();
        ctx.moveTo(x - s * 0.5, y + s * 0.5);
        ctx.quadraticCurveTo(x - s * 0.65, y - s * 0.2, x - s * 0.15, y - s * 0.5);
        ctx.lineTo(x + s * 0.15, y - s * 0.5);
        ctx.quadraticCurveTo(x + s * 0.65, y - s * 0.2, x + s * 0.5, y + s * 0.5);
        ctx.closePath();
        ctx.fillStyle = linear(ctx, x - s * 0.5, 0, x + s * 0.5, 0, [shade(c, 0.1), shade(c, -0.15)]);
        ctx.fill();
        ctx.fillStyle = shade(c, -0.2);
        ctx.fillRect(x - 6, y - s * 0.6, 12, s * 0.14);
      };
      bag(w * 0.25, h * 0.66, 76, '#2b2b2b');
      bag(w * 0.5, h * 0.62, 84, '#3a6b2a');
      bag(w * 0.75, h * 0.68, 72, '#2b2b2b');
      ctx.strokeStyle = '#3c7a2c';
      ctx.lineWidth = 2;
      for (let i = 0; i < 14; i += 1) {
        ctx.beginPath();
        ctx.moveTo(w * 0.44 + i * 5, h * 0.38);
        ctx.lineTo(w * 0.42 + i * 6, h * 0.24);
        ctx.stroke();
      }
    },
    armchair(ctx, w, h) {
      room(ctx, w, h, '#cbd7cc', '#7d6146', 0.64);
      shadow(ctx, w * 0.5, h * 0.88, w * 0.3, 12);
      const c = '#c9942f';
      rounded(ctx, w * 0.3, h * 0.22, w * 0.4, h * 0.42, 26);
      ctx.fillStyle = linear(ctx, 0, h * 0.22, 0, h * 0.64, [shade(c, 0.1), shade(c, -0.08)]);
      ctx.fill();
      rounded(ctx, w * 0.27, h * 0.56, w * 0.46, h * 0.22, 12);
      ctx.fillStyle = linear(ctx, 0, h * 0.56, 0, h * 0.78, [shade(c, 0.14), shade(c, -0.14)]);
      ctx.fill();
      for (const x of [0.22, 0.66]) {
        rounded(ctx, w * x, h * 0.44, w * 0.12, h * 0.34, 14);
        ctx.fillStyle = linear(ctx, w * x, 0, w * (x + 0.12), 0, [shade(c, 0.04), shade(c, -0.18)]);
        ctx.fill();
      }
      ctx.fillStyle = '#3a2818';
      for (const x of [0.26, 0.72]) ctx.fillRect(w * x, h * 0.78, 7, 14);
    },
    drawers(ctx, w, h) {
      room(ctx, w, h, '#dad2e0', '#80644a', 0.7);
      shadow(ctx, w * 0.5, h * 0.9, w * 0.32, 10);
      const x = w * 0.24, y = h * 0.22, ww = w * 0.52, hh = h * 0.64;
      ctx.fillStyle = linear(ctx, x, 0, x + ww, 0, ['#f4efe6', '#d9d1c4']);
      ctx.fillRect(x, y, ww, hh);
      for (let i = 0; i < 4; i += 1) {
        const dy = y + 8 + i * (hh - 16) / 4;
        ctx.strokeStyle = 'rgba(0,0,0,0.22)';
        ctx.lineWidth = 2;
        ctx.strokeRect(x + 8, dy, ww - 16, (hh - 16) / 4 - 6);
        ctx.fillStyle = '#9a7b4f';
        ctx.fillRect(x + ww / 2 - 14, dy + (hh - 16) / 8 - 5, 28, 5);
      }
      ctx.fillStyle = '#6d7f95';
      rounded(ctx, x + 20, y - 34, 30, 34, 6);
      ctx.fill();
      ctx.fillStyle = '#f2d46b';
      ctx.beginPath();
      ctx.arc(x + ww - 40, y - 22, 20, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = '#555';
      ctx.fillRect(x + ww - 42, y - 22, 4, 22);
    },
    books(ctx, w, h) {
      room(ctx, w, h, '#d9e0e8', '#8c6b4c', 0.62);
      shadow(ctx, w * 0.5, h * 0.9, w * 0.36, 12);
      box(ctx, w * 0.18, h * 0.5, w * 0.6, h * 0.38, '#bf8a52');
      const colours = ['#7b2f2f', '#2f4f7b', '#3f6b3a', '#a2842b', '#5a3f73', '#2d2d2d', '#9b4a1e'];
      let bx = w * 0.2;
      for (let i = 0; bx < w * 0.74; i += 1) {
        const bw = 12 + (i * 7) % 9;
        const bh = 40 + (i * 13) % 22;
        ctx.fillStyle = colours[i % colours.length];
        ctx.fillRect(bx, h * 0.5 - bh + 10, bw, bh);
        ctx.fillStyle = 'rgba(255,255,255,0.35)';
        ctx.fillRect(bx + 3, h * 0.5 - bh + 18, bw - 6, 3);
        bx += bw + 2;
      }
    },
    bench(ctx, w, h) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.5, ['#a9cde6', '#e6f0f3']);
      ctx.fillRect(0, 0, w, h * 0.5);
      ctx.fillStyle = '#5b7f3f';
      ctx.fillRect(0, h * 0.36, w, h * 0.16);
      ctx.fillStyle = linear(ctx, 0, h * 0.5, 0, h, ['#a79f8f', '#c9c1ae']);
      ctx.fillRect(0, h * 0.5, w, h * 0.5);
      shadow(ctx, w * 0.5, h * 0.86, w * 0.4, 12);
      ctx.fillStyle = '#8a5a32';
      for (let i = 0; i < 3; i += 1) ctx.fillRect(w * 0.12, h * (0.3 + i * 0.07), w * 0.76, h * 0.05);
      for (let i = 0; i < 3; i += 1) ctx.fillRect(w * 0.1, h * (0.56 + i * 0.05), w * 0.8, h * 0.04);
      ctx.fillStyle = '#2e2e2e';
      for (const x of [0.14, 0.84]) {
        ctx.fillRect(w * x, h * 0.28, 8, h * 0.58);
        ctx.fillRect(w * x - 10, h * 0.52, 26, 6);
      }
    },
    carpet(ctx, w, h) {
      room(ctx, w, h, '#e7e1d6', '#a1896b', 0.55);
      shadow(ctx, w * 0.5, h * 0.84, w * 0.44, 12);
      ctx.fillStyle = linear(ctx, 0, h * 0.58, 0, h * 0.8, ['#b5453a', '#8c2f27']);
      rounded(ctx, w * 0.1, h * 0.58, w * 0.74, h * 0.22, 30);
      ctx.fill();
      ctx.strokeStyle = '#e2c47a';
      ctx.lineWidth = 3;
      for (let i = 1; i < 7; i += 1) {
        ctx.beginPath();
        ctx.moveTo(w * (0.1 + i * 0.1), h * 0.59);
        ctx.lineTo(w * (0.1 + i * 0.1), h * 0.79);
        ctx.stroke();
      }
      ctx.fillStyle = '#6e231d';
      ctx.beginPath();
      ctx.ellipse(w * 0.84, h * 0.69, w * 0.05, h * 0.11, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = '#e2c47a';
      ctx.beginPath();
      ctx.ellipse(w * 0.84, h * 0.69, w * 0.025, h * 0.055, 0, 0, Math.PI * 2);
      ctx.stroke();
    },
  };

  function portrait(ctx, w, h, p) {
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [shade(p.ground, 0.1), shade(p.ground, -0.12)]);
    ctx.fillRect(0, 0, w, h);
    const cx = w / 2;
    // Shoulders and top.
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.46, h);
    ctx.bezierCurveTo(cx - w * 0.44, h * 0.74, cx - w * 0.24, h * 0.7, cx, h * 0.7);
    ctx.bezierCurveTo(cx + w * 0.24, h * 0.7, cx + w * 0.44, h * 0.74, cx + w * 0.46, h);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, h * 0.7, 0, h, [shade(p.top, 0.08), shade(p.top, -0.12)]);
    ctx.fill();
    if (p.hiVis) {
      ctx.fillStyle = 'rgba(230,230,230,0.9)';
      ctx.fillRect(cx - w * 0.3, h * 0.86, w * 0.6, h * 0.035);
    }
    // Neck.
    ctx.fillStyle = shade(p.skin, -0.08);
    ctx.fillRect(cx - w * 0.07, h * 0.58, w * 0.14, h * 0.14);
    // Long hair falls behind the face.
    if (p.hair === 'long') {
      rounded(ctx, cx - w * 0.23, h * 0.22, w * 0.46, h * 0.5, w * 0.2);
      ctx.fillStyle = p.hairColour;
      ctx.fill();
    }
    // Face.
    ctx.beginPath();
    ctx.ellipse(cx, h * 0.44, w * 0.17, h * 0.2, 0, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, cx - w * 0.05, h * 0.38, 2, w * 0.24, [shade(p.skin, 0.08), p.skin, shade(p.skin, -0.1)]);
    ctx.fill();
    // Ears.
    ctx.fillStyle = shade(p.skin, -0.04);
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(cx + s * w * 0.17, h * 0.45, w * 0.03, h * 0.045, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // Hair on top.
    ctx.fillStyle = p.hairColour;
    if (p.hair === 'bald') {
      ctx.beginPath();
      ctx.ellipse(cx, h * 0.3, w * 0.16, h * 0.05, 0, Math.PI, 0);
      ctx.fill();
    } else if (p.hair === 'curly') {
      for (let a = Math.PI * 0.95; a <= Math.PI * 2.05; a += Math.PI / 9) {
        ctx.beginPath();
        ctx.arc(cx + Math.cos(a) * w * 0.16, h * 0.36 + Math.sin(a) * h * 0.13, w * 0.06, 0, Math.PI * 2);
        ctx.fill();
      }
    } else {
      ctx.beginPath();
      ctx.ellipse(cx, h * 0.32, w * 0.19, h * 0.12, 0, Math.PI, 0);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(cx - w * 0.19, h * 0.33);
      ctx.quadraticCurveTo(cx - w * 0.02, h * 0.26, cx + w * 0.19, h * 0.34);
      ctx.lineTo(cx + w * 0.19, h * 0.3);
      ctx.lineTo(cx - w * 0.19, h * 0.3);
      ctx.fill();
      if (p.hair === 'bun') {
        ctx.beginPath();
        ctx.arc(cx + w * 0.02, h * 0.16, w * 0.08, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    if (p.beard) {
      ctx.beginPath();
      ctx.ellipse(cx, h * 0.55, w * 0.15, h * 0.09, 0, 0, Math.PI);
      ctx.fillStyle = p.hairColour;
      ctx.fill();
    }
    // Eyes, brows and a smile.
    ctx.fillStyle = '#2a1d15';
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(cx + s * w * 0.065, h * 0.43, w * 0.014, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillRect(cx + s * w * 0.065 - w * 0.03, h * 0.39, w * 0.06, h * 0.008);
    }
    ctx.strokeStyle = p.beard ? '#f0e0d0' : shade(p.skin, -0.3);
    ctx.lineWidth = w * 0.012;
    ctx.beginPath();
    ctx.arc(cx, h * 0.5, w * 0.05, Math.PI * 0.15, Math.PI * 0.85);
    ctx.stroke();
    if (p.glasses) {
      ctx.strokeStyle = '#222';
      ctx.lineWidth = w * 0.01;
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.arc(cx + s * w * 0.065, h * 0.43, w * 0.04, 0, Math.PI * 2);
        ctx.stroke();
      }
      ctx.beginPath();
      ctx.moveTo(cx - w * 0.025, h * 0.43);
      ctx.lineTo(cx + w * 0.025, h * 0.43);
      ctx.stroke();
    }
  }

  window.paintPicture = (kind, spec, w, h, quality) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    const rand = seeded(kind + JSON.stringify(spec));
    if (kind === 'portrait') portrait(ctx, w, h, spec);
    else scenes[spec.scene](ctx, w, h);
    finish(ctx, w, h, rand);
    return canvas.toDataURL('image/jpeg', quality);
  };
})();
`;

/**
 * Launched before the try block, because a launch that fails leaves no browser for the finally
 * block to close. The await stands at the top level of the module, so nothing below it runs until
 * chromium is ready, and a failed launch ends the script before a single file is touched.
 */
const browser = await launchChromium();
// An error while painting or writing leaves this block through finally and then ends the script.
// Files are written one by one as they are painted, with no rollback: if the bike scene threw, the
// portraits and the sofa, boxes, wardrobe and table files would already be new, while the bike and
// the scenes after it would keep their earlier content or not exist yet.
try {
  // One page serves the whole run. That works because paintPicture creates a new canvas and a new
  // random sequence on each call, so fill styles, line widths and the state of the generator do
  // not carry over from one picture to the next. The order in which the pictures are painted
  // therefore has no effect on their content.
  const page = await browser.newPage();
  // The page needs a document for the script tag and for createElement, and nothing more: the
  // canvas is never attached to it. No image from elsewhere is drawn either, so the canvas stays
  // readable and toDataURL may export it.
  await page.setContent('<!doctype html><title>pictures</title>');
  // Must come before the first write, since this defines window.paintPicture, the one name the
  // painter exposes. TypeScript sees PAINTER as a plain string, so a mistake in it shows up only
  // when the script runs. Inside that template literal a backtick would end the text and a dollar
  // sign followed by a brace would start an interpolation, so painter code has to join strings
  // with plus signs, as shade does for its rgb() values.
  await page.addScriptTag({ content: PAINTER });
  // The kind and the JSON of the spec seed the grain, for example scene{"scene":"sofa"}, so
  // editing a spec, or just reordering its fields, changes the specks as well. The seed starts as
  // a hash: "s" gives 115, then "c" gives 115 * 31 + 99 = 3664, cut to 32 bits. Each later step
  // multiplies that state by 1664525, at most about 7.1e15 and below 2^53, so the arithmetic stays
  // exact; a multiplier above 2^21 could lose digits. Dividing by 2^32 gives values from 0 up to,
  // but not including, 1.
  const write = async (file: string, kind: 'portrait' | 'scene', spec: object, size: [number, number], quality: number) => {
    // The callback runs in the browser and cannot see this function's variables, so the values
    // travel as one array argument and are copied. In the page the background goes first, then the
    // subject, then finish lays light and grain over both, and only then is the canvas read. The
    // background matters because JPEG has no transparency and unpainted pixels would turn black.
    // The grain adds a speck per 90 pixels, rounded up: 160 by 160 gives 285 and 320 by 240 gives
    // 854, each using three random numbers for tone, x and y.
    const data = (await page.evaluate(
      ([k, s, w, h, q]) => (window as unknown as { paintPicture: (...a: unknown[]) => string }).paintPicture(k, s, w, h, q),
      [kind, spec, size[0], size[1], quality] as const,
    )) as string;
    // toDataURL returns text that starts with data:image/jpeg;base64, where the comma is at index
    // 22, so the payload begins at 23. Base64 has no comma of its own, so the first one found is
    // the separator. Decoding the prefix along with the payload would corrupt the file; the
    // payload itself opens with /9j/, which decodes to ff d8 ff, the start that people.test.ts
    // looks for.
    const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
    // With recursive set, a folder that already exists is no error, so this can run before each
    // file. Nothing is ever deleted here: a name taken out of the catalogue leaves its old picture
    // on disk until someone removes it by hand.
    mkdirSync(dirname(file), { recursive: true });
    // Replaces the whole file. A server that is already running may still show the old picture,
    // because people.ts reads a file once, on first use, and then answers from its cache; restart
    // the server to see a repainted picture.
    writeFileSync(file, bytes);
    // Cutting the directory and the one separator after it leaves a short path such as
    // people/casey.jpg. The size is worth a look after a change, since people.test.ts wants the
    // portraits it fetches to be larger than 1000 bytes.
    console.log(`${file.slice(here.length + 1)}: ${bytes.length} bytes`);
  };
  // Keys must be lower case, because portraitOf lowers a first name before looking it up. The
  // ground, skin and top colours pass through shade, which needs six hex digits: '#222' would be
  // read as 0, 2, 34. hairColour goes straight to the canvas, so the short form works there. For
  // casey's ground '#f3d98b', shade with -0.12 takes 30.6 off each channel and gives 212, 186,
  // 108. The layers depend on order: long hair before the face, the top hair after it, the beard
  // before the mouth and the glasses last.
  for (const [name, spec] of Object.entries(PORTRAITS)) await write(join(here, 'people', `${name}.jpg`), 'portrait', spec, [160, 160], 0.8);
  // Each name needs a method of the same name in the painter's scenes, or the call throws in the
  // page. Scenes mix fractions of the canvas with fixed pixels, such as the 10 pixel side of a
  // box, so another size would change their proportions. Run this after adding a name, because
  // people.ts fails to read a picture that has no file. A new name also lengthens the list
  // jobPhoto takes its remainder by, so jobs whose text matches no picture may start at a
  // different one.
  for (const name of JOB_PICTURES) await write(join(here, 'jobs', `${name}.jpg`), 'scene', { scene: name }, [320, 240], 0.72);
} finally {
  // Runs after success and failure alike. Chromium is a process of its own, and one left open
  // could outlive the work or keep the script from ending. An error from the block above still
  // surfaces once the browser has closed.
  await browser.close();
}
