// Links whose ids carry percent escapes: the id reaches the server as the link wrote it.
import { gameById } from '../sandbox/catalogue';

import { expectScreen, expectText, journey, MAIN_SCREEN } from './harness';

export const logicMendsJourneys = [
  journey('links: a game id with an escape opens the game it names', async (env) => {
    const page = await env.openApp();
    await expectScreen(page, MAIN_SCREEN);
    // "%39" is "9": the link names game 149.
    await page.goto(`${env.origin}/?code=3000&gameId=14%39`);
    await expectScreen(page, 'details-card');
    await expectText(page, 'details-name', gameById(149)?.name ?? 'game 149');
    const asked = await env.sandbox.requests('/gs/game_details/');
    const ids = asked.map((r) => r.query.game_id);
    if (!ids.includes('149') || ids.some((id) => id !== '149')) {
      throw new Error(`details asked for ${ids.join(', ')}`);
    }
  }),
];
