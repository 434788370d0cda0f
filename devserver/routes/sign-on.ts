import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { addressOnOwnOrigin, decodeOnce, rawQueryTail, withQueryKey } from '../addresses';
import { escapeHtml, htmlPage } from '../html';
import { usersFixture } from '../users';
import { PREFIX } from './paths';

const TITLE = 'Campus Velmora — Acceso';

/** The two callbacks of the main API that may receive a ticket. */
const CALLBACK_PATHS = new Set([`${PREFIX.api}/loading-authWeb`, `${PREFIX.api}/app`]);

/** The callback, when it is one of ours; never an address elsewhere (no open redirect). */
function callbackAddress(request: FastifyRequest, text: string | undefined): URL | null {
  const address = addressOnOwnOrigin(request, text);
  return address !== null && CALLBACK_PATHS.has(address.pathname) ? address : null;
}

function errorPage(reply: FastifyReply, message: string): FastifyReply {
  const body = `<p class="error" role="alert">${escapeHtml(message)}</p>
<p><a href="/login">Volver a la aplicación</a></p>`;
  return reply.code(400).type('text/html; charset=utf-8').send(htmlPage(TITLE, body));
}

function signOnForm(callback: string): string {
  const options = Object.entries(usersFixture().accounts)
    .map(
      ([id, account]) => `<option value="${escapeHtml(id)}">${escapeHtml(account.label)}</option>`,
    )
    .join('\n');
  return `<p>Elija la cuenta con la que quiere entrar en la aplicación.</p>
<form method="get" action="${PREFIX.signOn}/acceso">
<input type="hidden" name="URL" value="${escapeHtml(callback)}">
<label for="cuenta">Cuenta</label>
<select id="cuenta" name="cuenta" required>
${options}
</select>
<button type="submit">Acceder</button>
</form>
<p><a href="/login">Cancelar</a></p>`;
}

// The university's single sign-on, reduced to a choice of fixture accounts.
const signOnRoutes: FastifyPluginAsync = async (app) => {
  // The app appends its callback unencoded after "URL=", with only its own second query key
  // percent-encoded; decoding once gives the callback with both keys. A raw "&" would end
  // the parameter on the university's sign-on, cutting the callback short: refused here.
  app.get('/index.aspx', async (request, reply) => {
    const tail = rawQueryTail(request.url, 'URL');
    const callback = callbackAddress(
      request,
      tail === undefined || tail.includes('&') ? undefined : decodeOnce(tail),
    );
    if (callback === null) {
      return errorPage(reply, 'La dirección de retorno no es válida.');
    }
    return reply.type('text/html; charset=utf-8').send(htmlPage(TITLE, signOnForm(callback.href)));
  });

  app.get('/acceso', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const callback = callbackAddress(
      request,
      typeof query['URL'] === 'string' ? query['URL'] : undefined,
    );
    const accountId = query['cuenta'];
    if (callback === null) {
      return errorPage(reply, 'La dirección de retorno no es válida.');
    }
    if (typeof accountId !== 'string' || !Object.hasOwn(usersFixture().accounts, accountId)) {
      return errorPage(reply, 'La cuenta elegida no existe.');
    }
    return reply.redirect(withQueryKey(callback, 'ticket', accountId), 302);
  });
};

export default signOnRoutes;
