// The one react-dom call the plain page makes; the app itself never reaches react-dom directly.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(children: ReactNode): void };
}
