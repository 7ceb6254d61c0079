// Draws the tab bar icons (48 px, grey and blue) into src/static/img.
import { PNG } from 'pngjs';
import { writeFileSync, mkdirSync } from 'node:fs';

const S = 48;
const shapes = {
  // The roof is two slanting bands: at y = 24 the slope gives 19.8, so pixels 16 to 20 away from
  // the centre column are set. The walls are a 4 px outline, with a filled door from y = 30.
  home: (x, y) => {
    const roof = y >= 6 && y <= 24 && Math.abs(x - 24) <= (y - 6) * 1.1 + 1 && Math.abs(x - 24) >= (y - 6) * 1.1 - 4;
    const walls = y > 22 && y <= 42 && x >= 11 && x <= 37 && (x <= 14 || x >= 34 || y >= 39 || (x >= 20 && x <= 28 && y >= 30));
    return roof || walls;
  },
  work: (x, y) => {
    const inBox = (bx, by) => x >= bx && x < bx + 15 && y >= by && y < by + 15;
    return inBox(7, 7) || inBox(26, 7) || inBox(7, 26) || inBox(26, 26);
  },
  user: (x, y) => {
    const head = (x - 24) ** 2 + (y - 15) ** 2 <= 81;
    // The shoulders are the upper half of an ellipse centred on the bottom edge (24, 42), 16 px
    // wide and 15 px high to each side.
    const body = y >= 27 && y <= 42 && (x - 24) ** 2 / 256 + (y - 42) ** 2 / 225 <= 1;
    return head || body;
  },
};
const colours = { grey: [0x7a, 0x7e, 0x83], blue: [0x0f, 0xae, 0xff] };
const files = { 'home.png': ['home', 'grey'], 'homeHL.png': ['home', 'blue'], 'Work_A.png': ['work', 'grey'], 'Work_B.png': ['work', 'blue'], 'user.png': ['user', 'grey'], 'userHL.png': ['user', 'blue'] };

mkdirSync('src/static/img', { recursive: true });
for (const [name, [shape, colour]] of Object.entries(files)) {
  const png = new PNG({ width: S, height: S });
  for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) {
    // Four bytes per pixel, row by row: pixel (1, 1) starts at (48 + 1) * 4 = 196. A pixel outside
    // the shape differs in its alpha of 0.
    const i = (y * S + x) * 4;
    const on = shapes[shape](x, y);
    const [r, g, b] = colours[colour];
    png.data[i] = r; png.data[i + 1] = g; png.data[i + 2] = b; png.data[i + 3] = on ? 255 : 0;
  }
  writeFileSync(`src/static/img/${name}`, PNG.sync.write(png));
}
