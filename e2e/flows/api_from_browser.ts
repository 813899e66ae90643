import { demoPassword } from '../../tools/standin/config';
import { defineFlow } from '../lib/flow';

// The web app runs on another origin than the API: calls with a bearer and a JSON body
// (which the browser checks with a preflight first) must get through.
export default defineFlow({
  name: 'api from the browser',
  async run({ page, appUrl, standin }) {
    await page.goto(appUrl);
    const result = await page.evaluate(
      async ({ api, email, password }) => {
        const json = {
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
        };
        const login = await fetch(`${api}/auth/login`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ email_or_phone: email, password }),
        });
        const tokens = await login.json();
        const me = await fetch(`${api}/auth/me`, {
          headers: { ...json, Authorization: `Bearer ${tokens.access}`, 'Accept-Language': 'fr' },
        });
        return { login: login.status, me: me.status, email: (await me.json()).email };
      },
      { api: standin.url, email: standin.core.demoEmail, password: demoPassword() },
    );
    if (result.login !== 200 || result.me !== 200 || result.email !== standin.core.demoEmail) {
      throw new Error(`calls from the page failed: ${JSON.stringify(result)}`);
    }
  },
});
