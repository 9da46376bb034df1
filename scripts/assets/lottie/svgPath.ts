type Point = [number, number];

/** One Bodymovin bezier contour: vertices with in and out tangents relative to each vertex. */
export interface Contour {
  i: Point[];
  o: Point[];
  v: Point[];
  c: boolean;
}

const round = (v: number) => Math.round(v * 100) / 100;
const sub = (a: Point, b: Point): Point => [round(a[0] - b[0]), round(a[1] - b[1])];

/**
 * Reads absolute SVG path data (M, L, H, V, C, Q, Z) into contours, so shapes can be written in
 * the notation every drawing tool shows. A closed contour whose last point repeats its first folds
 * the two into one vertex, which keeps morphing shapes' vertex counts equal.
 */
export function svgPath(d: string): Contour[] {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const contours: Contour[] = [];
  let current: Contour | undefined;
  let at = 0;
  let command = '';
  let pen: Point = [0, 0];
  const num = () => Number(tokens[at++]);
  const point = (): Point => [num(), num()];
  const vertex = (p: Point, inHandle: Point) => {
    if (!current) throw new Error('path must start with M');
    current.v.push([round(p[0]), round(p[1])]);
    current.i.push(sub(inHandle, p));
    current.o.push([0, 0]);
    pen = p;
  };
  const setOut = (handle: Point) => {
    if (!current) return;
    current.o[current.o.length - 1] = sub(handle, pen);
  };
  const closeUp = () => {
    if (!current) return;
    const first = current.v[0];
    const last = current.v[current.v.length - 1];
    if (
      current.v.length > 1 &&
      first &&
      last &&
      Math.abs(first[0] - last[0]) < 0.01 &&
      Math.abs(first[1] - last[1]) < 0.01
    ) {
      current.i[0] = current.i.pop() ?? [0, 0];
      current.v.pop();
      current.o.pop();
    }
    current.c = true;
  };
  while (at < tokens.length) {
    const token = tokens[at] ?? '';
    if (/[A-Za-z]/.test(token)) {
      // Relative commands and arcs would be read wrongly rather than fail, so they are refused.
      if (!/^[MLHVCQZz]$/.test(token)) throw new Error(`unsupported path command ${token}`);
      command = token.toUpperCase();
      at += 1;
      if (command === 'Z') {
        closeUp();
        continue;
      }
    }
    switch (command) {
      case 'M':
        current = { i: [], o: [], v: [], c: false };
        contours.push(current);
        vertex(point(), [0, 0]);
        current.i[0] = [0, 0];
        command = 'L';
        break;
      case 'L': {
        const p = point();
        vertex(p, p);
        break;
      }
      case 'H': {
        const p: Point = [num(), pen[1]];
        vertex(p, p);
        break;
      }
      case 'V': {
        const p: Point = [pen[0], num()];
        vertex(p, p);
        break;
      }
      case 'C': {
        const c1 = point();
        const c2 = point();
        const p = point();
        setOut(c1);
        vertex(p, c2);
        break;
      }
      case 'Q': {
        const q = point();
        const p = point();
        const start = pen;
        setOut([start[0] + (2 / 3) * (q[0] - start[0]), start[1] + (2 / 3) * (q[1] - start[1])]);
        vertex(p, [p[0] + (2 / 3) * (q[0] - p[0]), p[1] + (2 / 3) * (q[1] - p[1])]);
        break;
      }
      default:
        throw new Error(`unsupported path command ${command || token}`);
    }
  }
  return contours;
}
