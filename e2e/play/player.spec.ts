import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, seriousViolations, watchProblems } from '../support';
import { API, homeFrame, openRecording, player, requestsTo, SR, signInFromLogin } from './support';

// The player as users meet it: a recording link opens the installed app on the player.
test.describe.configure({ mode: 'default' });

// Runs before the student group's own beforeEach, so the sign-in requests land in the fresh log
// and count towards the minimums polled for below.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const FAMILIA = 'Derecho Romano: la familia y la patria potestad';
/**
 * The path under which the log records fetches of this recording's video. One test expects none
 * before play and at least one after.
 */
const MEDIA_4101 = '/web/zazuvaziraz/media/4101-movil.mp4';

const toast = (page: Page) => page.locator('ion-toast');
/**
 * Limited to the action row and to exact names, because the recommendation cards have a similar
 * button, "Agregar grabación a listado", that a looser search could confuse with "Agregar a
 * listado".
 */
const accion = (page: Page, name: string) =>
  player(page).locator('app-player-acciones').getByRole('button', { name, exact: true });

test.describe('a visitor', () => {
  test('opens a recording link and sees its title, information, documents, authors and chat at once', async ({
    page,
    request,
  }) => {
    const problems = watchProblems(page);
    await openRecording(page, '4101', FAMILIA);
    const p = player(page);

    // Information, from the record handed over.
    await p
      .getByRole('button', { name: 'Mostrar información adicional del recurso multimedia' })
      .click();
    const info = p.locator('.informacion-lista');
    await expect(info).toContainText('Título: ' + FAMILIA);
    // Runs of whitespace are collapsed before the comparison, so the two blanks after the colon
    // match any number of them.
    await expect(info).toContainText('Autor:  Ana García Ruiz Luis Moreno Gil');
    await expect(info).toContainText('Fecha: 12/03/2026');
    // 3725 seconds: one hour, two minutes and five seconds. The chat test below seeks to 3723.6,
    // just before this end.
    await expect(info).toContainText('Duración: 01:02:05');
    await expect(info).toContainText('Sala: Aula 2.1');
    await expect(info).toContainText('Palabras Clave: familia, patria potestad, derecho romano');
    await expect(p.getByRole('img', { name: 'Imagen de licencia Creative Commons' })).toBeVisible();
    await p.getByRole('button', { name: 'Ocultar información adicional' }).click();
    // The closed panel is taken out of the DOM, not merely hidden.
    await expect(info).toHaveCount(0);

    // The record's documents, then the whiteboard's without the one named "Pizarra".
    const docs = p.getByRole('list').filter({ hasText: 'DOCUMENTOS RELACIONADOS' });
    // The list must hold exactly these six, in this order. \s* allows for any layout gap between
    // name and type, and "diapositivas.v2" shows that an earlier dot stays in the name.
    await expect(docs.locator('ion-item')).toHaveText([
      /tema4-familia\s*pdf/,
      /derecho-romano\s*www/,
      /4101\s*mp4/,
      /encuesta-sesion\.\s*www/,
      /diapositivas\.v2\s*key/,
      /esquema-familia\s*pdf/,
    ]);
    await expect(p.getByRole('button', { name: 'Filtra porAna García Ruiz' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Filtra porDerecho Romano' })).toBeVisible();
    await expect(
      p.getByRole('button', { name: 'Leer el chat. Barra de desplazamiento' }),
    ).toBeVisible();

    // Only what a visitor may: downloads and visits, no list, like, link or subtitles.
    await expect(accion(page, 'Menú de descargas')).toBeVisible();
    await expect(p.locator('app-player-acciones')).toContainText('1.5kVisitas');
    for (const name of [
      'Agregar a listado',
      'Me gusta. Pulsa para puntuar o eliminar puntuación.',
      'Copiar enlace',
    ]) {
      // The buttons must be absent, not just disabled: a visitor has no lists or likes for them to
      // act on.
      await expect(accion(page, name)).toHaveCount(0);
    }
    // The anonymous recommendations, as cards without options.
    await expect(p.locator('app-grabacion-card ion-card').first()).toBeVisible();
    await expect(p.getByRole('button', { name: 'Agregar grabación a listado' })).toHaveCount(0);
    // A visitor's recommendations come from the route without sign-in, called once. The personal
    // routes are checked next, after the cards have appeared, when the player has had time to make
    // its calls.
    expect(await requestsTo(request, SR + '/historialGrabacionSOLRNoAuth')).toHaveLength(1);
    for (const path of [
      '/agregarAHistorial',
      '/obtenerListadosUsuario',
      '/puntuacionUsuarioGrabacion',
    ]) {
      expect(await requestsTo(request, SR + path)).toEqual([]);
    }
    expect((await requestsTo(request, API + '/docsPizarraGet')).map((e) => e.body)).toEqual([
      { record: '4101' },
    ]);
    expect(problems).toEqual([]);
  });

  test('plays the video from its source with its subtitles; nothing is fetched before play', async ({
    page,
    request,
  }) => {
    await openRecording(page, '4101', FAMILIA);
    const video = player(page).locator('video#video');
    await expect(video.locator('source#mp4')).toHaveAttribute(
      'src',
      /\/web\/zazuvaziraz\/media\/4101-movil\.mp4$/,
    );
    await expect(video.locator('source#mp4')).toHaveAttribute('type', 'video/mp4');
    const track = video.locator('track');
    await expect(track).toHaveAttribute('src', /\/web\/zazuvaziraz\/subtitulos\/4101\.vtt$/);
    await expect(track).toHaveAttribute('kind', 'subtitles');
    await expect(track).toHaveAttribute('srclang', 'es');
    await expect(track).toHaveAttribute('label', 'Español');
    // Reads the property instead of an attribute's text, since a boolean attribute counts by being
    // there, whatever its value.
    expect(await track.evaluate((t: HTMLTrackElement) => t.default)).toBe(true);
    await expect(video).toHaveAttribute('preload', 'none');
    // Leaves time for an unwanted preload to reach the log; without the pause the empty result
    // would say little.
    await page.waitForTimeout(500);
    expect(await requestsTo(request, MEDIA_4101)).toEqual([]);

    // Browsers may refuse to start sound without a user gesture, so the video is muted first. The
    // returned promise makes the test fail if playback is refused.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    // More than zero and not exactly one, because a browser may fetch a video in several requests.
    await expect
      .poll(async () => (await requestsTo(request, MEDIA_4101)).length)
      .toBeGreaterThan(0);
    // A fetched file is not yet a playing one: the clock only moves once the browser can decode
    // it.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
  });

  test('the open chat follows the playing time, also past the hour', async ({ page }) => {
    await openRecording(page, '4101', FAMILIA);
    const p = player(page);
    await p.getByRole('button', { name: 'Leer el chat. Barra de desplazamiento' }).click();
    // The action row gives way to the open chat.
    await expect(p.locator('app-player-acciones')).toHaveCount(0);
    const list = p.locator('app-chat .lista');
    await expect(list.locator('#chat9001')).toContainText('Buenas tardes, empezamos en un minuto.');
    // The words themselves say that they are not Base64: such a message has to appear as it came
    // instead of breaking the chat.
    await expect(list.locator('#chat9003')).toContainText('esto no es Base64: ¡hola!');

    const video = p.locator('video#video');
    // Nothing of the video is loaded before play, so it is started once to make the later jumps in
    // time possible.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    // The row's top edge goes to the list's top edge, as far as the list can scroll.
    const alignedAt = async (seconds: number, row: string) => {
      // Pausing first holds the clock still: during the polling, a running video could move on to
      // the next message and scroll the list again.
      await video.evaluate((v: HTMLVideoElement, s) => {
        v.pause();
        v.currentTime = s;
      }, seconds);
      await expect
        .poll(() =>
          list.evaluate((el, id) => {
            const target = el.querySelector(id)!;
            // The row's distance from the start of the list's content. A row 30 pixels below the
            // visible top of a list scrolled by 100 lies at 130.
            const offset =
              target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
            // A row near the end cannot reach the top. With content of 900 pixels in a list 300
            // high, the scroll stops at 600, so a row at 700 has 600 as its target.
            const want = Math.min(offset, el.scrollHeight - el.clientHeight);
            // A list that has not scrolled at all does not count as aligned, and one pixel of
            // tolerance absorbs fractional positions.
            return el.scrollTop > 0 && Math.abs(el.scrollTop - want) <= 1;
          }, row),
        )
        .toBe(true);
    };
    await alignedAt(5.5, '#chat9001');
    // The helper also accepts a list stopped at its end. For this row the top edges must really
    // meet, to less than half a pixel.
    expect(
      await list.evaluate(
        (el) =>
          el.querySelector('#chat9001')!.getBoundingClientRect().top -
          el.getBoundingClientRect().top,
      ),
    ).toBeCloseTo(0, 0);
    await alignedAt(690.4, '#chat9002');
    // 3723.6 seconds is 1:02:03.6. A calculation that dropped the hour would arrive at 123.6 and
    // stop at a much earlier message.
    await alignedAt(3723.6, '#chat9004');

    await p.getByRole('button', { name: 'Ocultar el chat' }).click();
    await expect(p.locator('app-player-acciones')).toBeVisible();
  });

  test('a player address with no recording handed over opens the start page', async ({
    page,
    request,
  }) => {
    await page.goto('/player/4101');
    await expect(page).toHaveURL(/\/tabs\/home\/recomendados$/);
    await expect(homeFrame(page).getByText('Velmora Play')).toBeVisible();
    // The visitor is sent on before the player asks for the documents of a recording it was never
    // given.
    expect(await requestsTo(request, API + '/docsPizarraGet')).toEqual([]);
  });
});

test.describe('a signed-in student', () => {
  test.beforeEach(async ({ page }) => {
    await signInFromLogin(page);
  });

  test('gets a history entry and adds the recording to the one list that lacks it', async ({
    page,
    request,
  }) => {
    await openRecording(page, '4101', FAMILIA, { signedIn: true });
    // The whole list is compared, so the visit must be recorded exactly once, with the id as text.
    await expect
      .poll(async () => (await requestsTo(request, SR + '/agregarAHistorial')).map((e) => e.body))
      .toEqual([{ ID_Grabacion: '4101' }]);
    const lista = accion(page, 'Agregar a listado');
    await expect(lista).toBeEnabled();
    // Wait for the lists' recordings, which decide what the sheet offers.
    await expect
      .poll(async () => (await requestsTo(request, SR + '/obtenerGrabacionesListadoSOLR')).length)
      .toBeGreaterThanOrEqual(3);
    await lista.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Agregar a mi lista:');
    // Favourites and "Repaso examen" already hold this recording, which leaves list 104 alone on
    // offer.
    await expect(sheet.locator('button')).toHaveText(['Para ver', 'Cancelar']);
    await sheet.getByRole('button', { name: 'Para ver' }).click();
    await expect(toast(page)).toContainText('Grabación agregada al listado Para ver');
    expect((await requestsTo(request, SR + '/agregarAListado')).map((e) => e.body)).toEqual([
      { ID_Listado: '104', ID_Grabacion: '4101' },
    ]);

    // Now in every list: the alert, no sheet.
    await expect
      .poll(async () => (await requestsTo(request, SR + '/obtenerListadosUsuario')).length)
      .toBeGreaterThanOrEqual(2);
    // The second request for the lists shows only that the reload has begun. The pause lets their
    // recordings arrive; before that, the sheet could still offer "Para ver".
    await page.waitForTimeout(500);
    await lista.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('La grabación ya forma parte de todos tus listados');
    await expect(alert.locator('.alert-head')).toContainText('Información');
    await expect(alert.locator('.alert-head')).toContainText('Añadir a listado');
  });

  test('likes, unlikes and sees the reply as a toast', async ({ page, request }) => {
    await openRecording(page, '4101', FAMILIA, { signedIn: true });
    const like = accion(page, 'Me gusta. Pulsa para puntuar o eliminar puntuación.');
    const look = player(page).locator('ion-button.like ion-icon');
    // She liked it before.
    await expect(look).toHaveAttribute('name', 'heart');
    // As the recording is already liked, this press withdraws the like: the heart turns to an
    // outline and the call carries borrar_puntuacion set to true.
    await like.click();
    await expect(toast(page)).toContainText('Puntuación eliminada');
    await expect(look).toHaveAttribute('name', 'heart-outline');
    expect((await requestsTo(request, SR + '/likeGrabacion')).map((e) => e.body)).toEqual([
      { ID_Grabacion: '4101', borrar_puntuacion: true },
    ]);
  });

  test('a like reply that is not text shows as its JSON text, never as markup', async ({
    page,
  }) => {
    // Replaces the reply with an object whose text contains a tag. It has to be in place before
    // the like is pressed.
    await page.route('**/sistemaRecomendador/likeGrabacion', (route) =>
      route.fulfill({ json: { mensaje: '<b id="inyectado">hola</b>' } }),
    );
    await openRecording(page, '4101', FAMILIA, { signedIn: true });
    await accion(page, 'Me gusta. Pulsa para puntuar o eliminar puntuación.').click();
    // JSON text escapes the inner quotes with a backslash, which the toast must show too. Drawn as
    // markup, the reply would create the element looked for next.
    await expect(toast(page)).toContainText('{"mensaje":"<b id=\\"inyectado\\">hola</b>"}');
    await expect(page.locator('#inyectado')).toHaveCount(0);
  });

  test('copies the share link, and confirms only a copy that happened', async ({
    page,
    context,
  }) => {
    // The page has to write to the clipboard and the test has to read it back, so both permissions
    // are granted.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRecording(page, '4101', FAMILIA, { signedIn: true });
    await accion(page, 'Copiar enlace').click();
    await expect(toast(page)).toContainText('Enlace copiado al portapapeles');
    // Taken from the running page, so the expected link does not depend on the host or port under
    // test.
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origin}/web/portal/grabacion?ID_Sala=8812&ID_Grabacion=4101&hash=7f3a9c21`,
    );
  });

  test('a clipboard that refuses the write shows no success toast', async ({ page }) => {
    // Init scripts run before the page's own code at each document load from now on, so the
    // refusal has to be set up before the recording's link is opened.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openRecording(page, '4101', FAMILIA, { signedIn: true });
    await accion(page, 'Copiar enlace').click();
    await expect(toast(page)).toContainText('No se ha podido copiar el enlace');
    // Looked for after the failure toast, when a success message would already have been shown.
    await expect(page.getByText('Enlace copiado al portapapeles')).toHaveCount(0);
  });

  test('asks for subtitles of a recording without them, once', async ({ page, request }) => {
    await openRecording(page, '4108', 'Obligaciones: ejercicios resueltos', { signedIn: true });
    await accion(page, 'Solicitar subtitulo y transcripción.').click();
    await expect(toast(page)).toContainText(
      'La grabación se ha enviado a subtitular correctamente. Pronto estará disponible. Se informará vía mail cuando esté disponible.',
    );
    // The button goes away after the request, which is what keeps a second one from being sent.
    await expect(accion(page, 'Solicitar subtitulo y transcripción.')).toHaveCount(0);
    // Here the id is sent as a number, 4108, unlike the recommender calls, which send it as text
    // such as "4101".
    expect((await requestsTo(request, API + '/nsr/record/a11y')).map((e) => e.body)).toEqual([
      { idGrabacion: 4108 },
    ]);
  });

  test('with two players in the stack, a card of the top one opens one popover', async ({
    page,
    request,
  }) => {
    await openRecording(page, '4101', FAMILIA, { signedIn: true });
    const second = 'Derecho Romano: sesión 30, la interpretación';
    await player(page).locator('app-grabacion-card .titulo', { hasText: second }).click();
    // Waits until the second player is on top, so that the card button below is not taken from the
    // first.
    await expect(player(page).locator('ion-title')).toHaveText(second);
    const options = player(page)
      .getByRole('button', { name: 'Agregar grabación a listado' })
      .first();
    await expect(options).toBeVisible();
    // Six is twice the three that the history test waits for with one player, as two are open
    // here.
    await expect
      .poll(async () => (await requestsTo(request, SR + '/obtenerGrabacionesListadoSOLR')).length)
      .toBeGreaterThanOrEqual(6);
    await options.click();
    // The first player is still in the stack. If it answered the card's click as well, a second
    // popover would appear; the sheet is counted below for the same reason.
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await page.locator('ion-popover').getByText('Agregar a listado').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText(
      'Agregar a mi lista:',
    );
  });
});

test('unsafe addresses of a recording are not put on a track, opened nor offered; chat text stays text', async ({
  page,
}) => {
  // Script run from the recording's data would show up as a dialog. With a listener attached the
  // test must close it itself, or the page would stay blocked.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Filled by the listener from before the player opens, and compared with an empty list once the
  // documents, downloads and chat have been gone through.
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  await openRecording(page, '4109', 'Derecho Romano: prácticas con enlaces dañados');
  const p = player(page);
  // The recording's usable video address still plays its part: only the damaged ones are left out.
  await expect(p.locator('video#video source#mp4')).toHaveAttribute('src', /4109-movil\.mp4$/);
  await expect(p.locator('video track')).toHaveCount(0);

  const docs = p.getByRole('list').filter({ hasText: 'DOCUMENTOS RELACIONADOS' });
  // A one-item array, so a second document in the list would fail the check.
  await expect(docs.locator('ion-item')).toHaveText([/programa\s*pdf/]);

  await accion(page, 'Menú de descargas').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Descargar:');
  await expect(sheet.locator('button')).toHaveText(['Vídeo MP4', 'Cancelar']);
  await sheet.getByRole('button', { name: 'Cancelar' }).click();

  await p.getByRole('button', { name: 'Leer el chat. Barra de desplazamiento' }).click();
  const autor = p.locator('#chat9101 .autor');
  await expect(autor).toContainText('<img src=x onerror=alert(1)>');
  // The author's name reads as a complete img tag. No image element in the row means that it was
  // written as text.
  await expect(p.locator('#chat9101 img')).toHaveCount(0);
  await expect(p.locator('#chat9101 .mensaje')).toContainText('<b>¿Se ve la pizarra?</b>');
  await expect(autor).toHaveCSS('color', 'rgb(0, 83, 63)');
  await expect(p.locator('#chat9102 .autor')).toHaveCSS('color', 'rgb(26, 143, 60)');
  expect(dialogs).toEqual([]);
  expect(opened).toEqual([]);
});

test('the player passes the accessibility check, signed out and with the chat open', async ({
  page,
}) => {
  await openRecording(page, '4101', FAMILIA);
  // Waits for real recommendation cards, so that the check does not run on a half-filled page.
  await expect(player(page).locator('app-grabacion-card ion-card').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await player(page).getByRole('button', { name: 'Leer el chat. Barra de desplazamiento' }).click();
  await player(page)
    .getByRole('button', { name: 'Mostrar información adicional del recurso multimedia' })
    .click();
  // Chat and information panel are both open now, so one run covers them together.
  expect(await seriousViolations(page)).toEqual([]);
});

test('the first frame of the player shows the recording without waiting for any request', async ({
  page,
}) => {
  // Every call the player makes is held; the link's own fetch of the recording goes through.
  const held: string[] = [];
  await page.route(
    (url) => /\/api\/(docsPizarraGet|chatsGet|sistemaRecomendador\/)/.test(url.pathname),
    (route) => {
      // The handler neither answers nor forwards the request, so it stays pending for the whole
      // test; only its path is noted.
      held.push(new URL(route.request().url()).pathname);
    },
  );
  await openRecording(page, '4101', FAMILIA);
  const p = player(page);
  await p
    .getByRole('button', { name: 'Mostrar información adicional del recurso multimedia' })
    .click();
  // With the player's calls pending, title data, video source and downloads can only come from the
  // record handed over when the link was opened.
  await expect(p.locator('.informacion-lista')).toContainText('Duración: 01:02:05');
  await expect(p.locator('video#video source#mp4')).toHaveAttribute('src', /4101-movil\.mp4$/);
  await expect(accion(page, 'Menú de descargas')).toBeVisible();
  // The placeholders stand for the recommendations still on their way.
  await expect(p.locator('app-grabacion-skeleton-card ion-card')).toHaveCount(3);
  // The recommended tab behind the player asks for its best-rated list.
  const ofPlayer = held.filter((path) => !path.endsWith('/grabacionesPuntuacionSRMLSOLRNoAuth'));
  // The calls may leave in any order, so the paths are sorted before the comparison. A repeated
  // call would add an entry and fail it.
  expect(ofPlayer.sort()).toEqual([
    '/api/chatsGet',
    '/api/docsPizarraGet',
    '/api/sistemaRecomendador/historialGrabacionSOLRNoAuth',
  ]);
});
