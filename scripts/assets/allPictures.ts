import { dashboardTiles } from './dashboardTiles';
import { logo } from './logo';
import type { Picture } from './Picture';

/** Every picture the app ships, in drawing order. */
export function allPictures(): Picture[] {
  return [logo(), ...dashboardTiles()];
}
