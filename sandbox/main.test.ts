/*
 * Checks the text printed at start-up against a running sandbox. The accounts and the sandbox
 * addresses come from that sandbox, while the OTP is a fixed sample. The second test takes the
 * curl lines out of the text and sends them for real, so the commands shown to a person are proved
 * to work.
 */
import { startupText } from './main';
import { idpHeaders, sandboxForFile } from './testSupport';

const h = sandboxForFile();

async function text(appOrigin: string | undefined): Promise<string> {
  const accounts = await h.client.accounts();
  return startupText({
    appOrigin,
    sandboxUrl: h.url,
    cdnUrl: h.cdnUrl,
    accounts,
    otps: new Map([['9000000001', '123456']]),
  });
}

/** The curl lines of the text, as the request each one makes. */
function curlCalls(printed: string): { url: string; body: string }[] {
  // The pattern repeats the printed command literally, so rewording it in simCall leaves nothing
  // to match here.
  return [
    ...printed.matchAll(/curl -X POST (\S+) -H 'content-type: application\/json' -d '([^']*)'/g),
  ].map((m) => ({ url: m[1] ?? '', body: m[2] ?? '' }));
}

describe('what `npm start` prints', () => {
  it('names the address the app is built for first, and no other address to open', async () => {
    const printed = await text('http://localhost:8787');
    const addresses = printed.match(/https?:\/\/[^\s;)]+/g) ?? [];
    expect(addresses[0]).toBe('http://localhost:8787/');
    expect(printed.split('\n')[0]).toBe('TarvoGames: open http://localhost:8787/ in a browser.');
    expect(printed).not.toMatch(/open http:\/\/127\./i);
  });

  it('gives the call that makes Login With Sim fail, and the call undoes it', async () => {
    const [refuse, restore, ...more] = curlCalls(await text('http://localhost:8787'));
    expect(more).toEqual([]);
    const zeroLogin = () => fetch(`${h.url}/idp/v2/users/me/advance`, { headers: idpHeaders });
    expect((await zeroLogin()).status).toBe(200);

    // The order matters: the first call sends a null msisdn and zero-login turns from 200 to 403,
    // the second brings it back to 200.
    for (const call of [refuse, restore]) {
      const answer = await fetch(call?.url ?? '', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: call?.body,
      });
      expect(answer.status).toBe(200);
      expect((await zeroLogin()).status).toBe(call === refuse ? 403 : 200);
    }
  });
});
