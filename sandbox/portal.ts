/*
 * Serves two fixed HTML pages, sign-up and forgotten password, in place of the carrier's portal.
 * Both are built once when the module loads from one shared template, and the routes only send the
 * finished strings. The server registers the routes under /portal, so the paths here are relative
 * to that prefix.
 */
import { type FastifyInstance } from 'fastify';

/**
 * Both arguments go into the markup as they are, so they must be HTML written in this module; the
 * title appears in the head and again as the heading.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #202228; background: #ffffff; }
  h1 { color: #00A859; font-size: 22px; }
  label { display: block; margin: 16px 0 4px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  button { margin-top: 20px; padding: 12px 20px; border: 0; border-radius: 20px;
           background: #afd327; font-size: 16px; }
  p.note { font-size: 13px; color: #555; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<p class="note">This is the local stand-in of the carrier's portal: nothing typed here is sent anywhere.</p>
</body>
</html>
`;
}

/**
 * The button has type "button" and there is no form around it, so pressing it submits nothing.
 */
const signUp = page(
  'Sign Up',
  `<p>Create your Tarvo ID to sign in to TarvoGames with a password.</p>
<label for="mobile">Mobile number</label><input id="mobile" inputmode="numeric" maxlength="10">
<label for="email">Email</label><input id="email" type="email">
<button type="button">Create Tarvo ID</button>`,
);

const forgotPassword = page(
  'Forgot Password',
  `<p>Enter your Tarvo ID and we will send you a link to choose a new password.</p>
<label for="id">Tarvo ID</label><input id="id">
<button type="button">Send reset link</button>`,
);

// No form and no script: the app may show these pages from their text, under its own policy.
export async function portalRoutes(app: FastifyInstance) {
  const html = 'text/html; charset=utf-8';
  app.get('/', async (_request, reply) => reply.type(html).send(signUp));
  app.get('/Signup/portal/forgotPassword.jspx', async (_request, reply) =>
    reply.type(html).send(forgotPassword),
  );
}
