// The choose-school screen as a plain react-dom page, with the app's own texts and code rules: the floor the
// web apps' first screen is measured against. Continue leads to a trivial sign-in screen (the task's end), and a
// small service worker keeps the page for repeat and offline visits.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { isValidSchoolCode, normalizeSchoolCode, schoolHost } from '@/core/schoolHost';
import { appTitleOf, localizationsFor } from '@/l10n';
import { AppFlavor } from '@/config/appFlavor';

/**
 * Fixed to English, which matches the lang attribute buildFloor writes into the page.
 */
const l10n = localizationsFor('en');

function SignIn() {
  return (
    <main style={{ maxWidth: 480, margin: '0 auto', padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h2 style={{ fontSize: 28 }}>{l10n.signInTitle}</h2>
      <label style={{ display: 'block' }}>
        {l10n.passwordLabel}
        <input type="password" style={{ display: 'block', width: '100%', height: 48, fontSize: 16 }} />
      </label>
    </main>
  );
}

function ChooseSchool() {
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState(false);
  const code = normalizeSchoolCode(text);
  const hint = isValidSchoolCode(code) ? l10n.schoolAddress(schoolHost(code, 'localhost')) : null;
  if (chosen) return <SignIn />;
  return (
    <main style={{ maxWidth: 480, margin: '0 auto', padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 22 }}>{appTitleOf(l10n, AppFlavor.teacher)}</h1>
      <h2 style={{ fontSize: 28 }}>{l10n.chooseSchoolTitle}</h2>
      <p>{l10n.chooseSchoolIntro}</p>
      <label style={{ display: 'block' }}>
        {l10n.schoolCodeLabel}
        <input
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoComplete="off"
          style={{ display: 'block', width: '100%', height: 48, fontSize: 16 }}
        />
      </label>
      {hint ? <p>{hint}</p> : null}
      <button
        type="button"
        onClick={() => setChosen(true)}
        style={{ marginTop: 16, height: 48, width: '100%' }}
      >
        {l10n.continueAction}
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<ChooseSchool />);
addEventListener('load', () => void navigator.serviceWorker?.register('/sw.js'));
