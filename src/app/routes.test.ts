// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Dashboard } from '../home/Dashboard';
import { loadDashboard } from './dashboardCode';
import { resolveScreen } from './routes';

describe('resolveScreen', () => {
  it('draws the dashboard itself, with no loading turn, once the splash has fetched its code', async () => {
    // resolveScreen keeps its first answer per name, so looking the route up before this load
    // could pin a lazy wrapper instead.
    await loadDashboard();
    expect(resolveScreen('/dashboard')).toBe(Dashboard);
  });
});
