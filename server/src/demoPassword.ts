// The password of every demo account, in the one place it is written: the DEMO_PASSWORD setting, else the default.
// The tools that sign in to a demo server they started (the chaos run, the browser suite) read it from here.

export function demoPasswordOf(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || 'kelvora-demo';
}
