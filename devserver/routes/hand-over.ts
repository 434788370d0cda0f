import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  addressOnOwnOrigin,
  base64Token,
  decodeOnce,
  ownOrigin,
  rawQueryTail,
  withQueryKey,
} from '../addresses';
import { badRequest } from '../http';
import { accountById } from '../users';

// The main API's side of the sign-on round trip: the sign-on page sends the browser to one
// of the two callbacks with a ticket, and the callback returns to the app with the account's
// session token in Base64. Also the hand-over that opens a page of the web front end.

/** Return routes of the app that the general callback may name in `p`. */
const RETURN_ROUTES = new Set(['auth']);

function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The Base64 token of the account the ticket names. */
function tokenOfTicket(request: FastifyRequest): string {
  const ticket = queryText(request, 'ticket');
  const account = ticket === undefined ? undefined : accountById(ticket);
  if (account === undefined) {
    throw badRequest('Ticket de acceso no válido');
  }
  return base64Token(account.token);
}

/**
 * The `url` of the hand-over. The app appends it unencoded as the last query key, so it is
 * everything after `url=`; an address that arrives encoded (no ":" or "/" of its own) ends
 * at the next "&" and is decoded once.
 */
function handOverAddress(request: FastifyRequest): string | undefined {
  const tail = rawQueryTail(request.url, 'url');
  if (tail === undefined || /[:/]/.test(tail)) {
    return tail;
  }
  const end = tail.indexOf('&');
  return decodeOnce(end === -1 ? tail : tail.slice(0, end));
}

const handOverRoutes: FastifyPluginAsync = async (app) => {
  // Desktop web build: back to the page the app named as referer.
  app.get('/loading-authWeb', async (request, reply) => {
    const referer = addressOnOwnOrigin(request, queryText(request, 'referer'));
    if (referer === null) {
      throw badRequest('La dirección de retorno no es de esta aplicación');
    }
    return reply.redirect(withQueryKey(referer, 'token', tokenOfTicket(request)), 302);
  });

  // General form. The real server opens the phone app by a deep link; here the browser goes
  // to the web build's return route instead.
  app.get('/app', async (request, reply) => {
    const id = queryText(request, 'id');
    const route = queryText(request, 'p');
    const origin = ownOrigin(request);
    if (id === undefined || !/^-?\d+$/.test(id)) {
      throw badRequest('Identificador de aplicación no válido');
    }
    if (route === undefined || !RETURN_ROUTES.has(route) || origin === null) {
      throw badRequest('Ruta de retorno desconocida');
    }
    const back = new URL(`/${route}`, origin);
    return reply.redirect(withQueryKey(back, 'token', tokenOfTicket(request)), 302);
  });

  // Opens a page of the main server signed in. The stand-in keeps no web session: it only
  // checks that the page is its own and goes there.
  app.get('/loading-cookie', async (request, reply) => {
    const address = addressOnOwnOrigin(request, handOverAddress(request));
    if (address === null) {
      throw badRequest('La dirección de destino no es de este servidor');
    }
    return reply.redirect(address.href, 302);
  });
};

export default handOverRoutes;
