// Small HTML pages of the stand-ins: the game server's documents, the banner pages on the CDN and
// the share-link host's landing page. No page loads anything from outside this machine.

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 20px; color: #202228; background: #ffffff; }
  h1 { color: #00784a; font-size: 22px; }
  h2 { font-size: 17px; }
  a { color: #00784a; }
</style>
${head}
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

type DocumentName = 'faq' | 'terms' | 'privacy';

/** Game-server paths of the three support documents (each asked with type=TOUCH). */
export const documentPaths: Record<string, DocumentName> = {
  '/f-a-q-device/': 'faq',
  '/t-n-c-device/': 'terms',
  '/privacy-policy-device/': 'privacy',
};

const documents: Record<DocumentName, { title: string; body: string }> = {
  faq: {
    title: "FAQ's",
    body: `<h2>How do I start a game?</h2><p>Tap a game's play button; it starts at once, no install.</p>
<h2>Why do I need to sign in?</h2><p>Your scores, favourites and recently played games are kept for your number.</p>
<h2>Does playing cost data?</h2><p>Games are small web pages; a round uses very little data.</p>`,
  },
  terms: {
    title: 'Terms & Conditions',
    body: `<p>These are the stand-in terms of the local TarvoGames servers. They bind nobody.</p>
<h2>1. Use</h2><p>Games are offered for personal play on a Tarvo connection.</p>
<h2>2. Scores</h2><p>Scores that look implausible may be removed from the leaderboards.</p>`,
  },
  privacy: {
    title: 'Privacy Policy',
    body: `<p>The local stand-in servers keep everything in memory and forget it when they stop.</p>
<h2>What is kept</h2><p>Your gamer profile, favourites, recently played games and scores.</p>`,
  },
};

export function documentPage(name: DocumentName): string {
  const d = documents[name];
  return page(d.title, d.body);
}

/** Pages that banners open (in the web slider or the system browser), on the CDN's /pages/. */
const bannerPages: Record<string, { title: string; body: string }> = {
  'weekend-cup': {
    title: 'Weekend Cup',
    body: `<p>Play any arcade game this weekend: the three best scores win a badge.</p>
<p><a href="new-season.html">See the new season</a></p>`,
  },
  'new-season': {
    title: 'New Season',
    body: '<p>Twelve new games arrive this month, one every few days.</p>',
  },
  offers: {
    title: 'Offers',
    body: '<p>Unlimited game data with every Tarvo weekly pack.</p>',
  },
  'get-the-app': {
    title: 'Get the app',
    body: '<p>TarvoGames is on your phone already: open it from the home screen.</p>',
  },
};

export function bannerPage(name: string): string | undefined {
  const p = Object.hasOwn(bannerPages, name) ? bannerPages[name] : undefined;
  return p === undefined ? undefined : page(p.title, p.body);
}

/**
 * The share link's landing page: it opens the web app with the link's own query.
 * The target is always a path of the app's origin, so a crafted query cannot lead elsewhere.
 */
export function sharePage(query: string): string {
  const target = `/?${query}`;
  const literal = JSON.stringify(target).replace(/[<>]/g, (c) =>
    c === '<' ? '\\u003c' : '\\u003e',
  );
  return page(
    'TarvoGames',
    `<p>Opening the game in TarvoGames…</p>
<p><a id="open" href="${escapeHtml(target)}">Open TarvoGames</a></p>
<p>On an Android phone with TarvoGames installed, this link opens the app itself.</p>
<script>location.replace(${literal});</script>`,
  );
}
