// The least a React page can be: what the app's own figures are held against in the benchmark.
// Its heading is the text the benchmark waits for (FLOOR_HEADING in benchServers.ts).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <h1>Floor page</h1>
  </StrictMode>,
);
