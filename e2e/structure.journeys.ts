// What a browser shows when the later screens' code does not arrive: the failure screen in place
// of the screen, and "Try Again" fetching the code anew rather than repeating the failure.
import { expectScreen, journey, MAIN_SCREEN } from './harness';

export const structureJourneys = [
  journey(
    'screens whose code fails to arrive: the failure screen, then Try Again loads them',
    async (env) => {
      // No service worker, so that the page itself asks for the code and meets the failure.
      await env.context.route(
        (url) => url.pathname === '/sw.js',
        (route) => route.abort(),
      );
      let refuse = true;
      let refused = 0;
      await env.context.route(
        // The home page's code: the signed-in start meets the failure on its first screen.
        (url) => /\/homeScreens-[^/]*\.js$/.test(url.pathname),
        async (route) => {
          if (!refuse) return route.continue();
          refused += 1;
          return route.abort('internetdisconnected');
        },
      );
      const page = await env.openApp();
      await expectScreen(page, 'failure-screen');
      await page.getByText('Something Went Wrong!').waitFor();
      if (refused === 0) throw new Error('the failure screen came without a refused load');
      // The signed-in subscriber's first screen is the bottom of the stack: nothing to go back to.
      if ((await page.getByRole('button', { name: 'Back' }).count()) !== 0) {
        throw new Error('the failure screen offers Back with no screen below');
      }
      await env.shot(page, 'failure');

      refuse = false;
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expectScreen(page, MAIN_SCREEN);
      await page.getByTestId('failure-screen').waitFor({ state: 'detached' });
    },
  ),
];
