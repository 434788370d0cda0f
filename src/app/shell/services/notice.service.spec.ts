/*
 * Runs NoticeService with fake overlay controllers, so its calls can be checked without the real
 * UI kit. The controllers put each overlay they create into one shared list, in order of creation,
 * and the tests read options, presented and dismissed from it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NoticeService } from './notice.service';

/** An overlay that records what was done to it. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  private gone!: () => void;
  /**
   * The promise executor runs at once, so gone is already set when dismiss calls it. onDidDismiss
   * hands out this same promise, which stays pending until then.
   */
  private readonly goneP = new Promise<void>((r) => (this.gone = r));
  constructor(readonly options: Record<string, unknown>) {}
  present = async () => void (this.presented = true);
  dismiss = async () => {
    this.dismissed = true;
    this.gone();
    return true;
  };
  onDidDismiss = () => this.goneP;
}

describe('NoticeService', () => {
  const made: FakeOverlay[] = [];
  /** Loading overlays are made one event-loop turn late, as the UI kit makes them. */
  const controller = (delayed: boolean) => ({
    create: async (options: Record<string, unknown>) => {
      if (delayed) {
        await new Promise((r) => setTimeout(r, 0));
      }
      const overlay = new FakeOverlay(options);
      made.push(overlay);
      return overlay;
    },
  });

  beforeEach(() => {
    // The list outlives a single test, and the tests address overlays by index, so it is emptied
    // first.
    made.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller(false) },
        { provide: ToastController, useValue: controller(false) },
        { provide: LoadingController, useValue: controller(true) },
      ],
    });
  });

  it('shows alerts with "Aceptar" and toasts in the middle for 2 s, announced', async () => {
    const notices = TestBed.inject(NoticeService);
    await notices.alert({ header: 'Aviso', message: '<b>texto</b>' });
    await notices.toast('Guardado');
    expect(made[0].options).toMatchObject({ header: 'Aviso', buttons: ['Aceptar'] });
    expect(made[1].options).toMatchObject({
      message: 'Guardado',
      duration: 2000,
      position: 'middle',
      htmlAttributes: { role: 'alert', 'aria-live': 'assertive' },
    });
  });

  it('keeps one loading overlay at a time, also while one is being made', async () => {
    const notices = TestBed.inject(NoticeService);
    const first = notices.loading('Guardando');
    const second = notices.loading('Recuperando');
    await Promise.all([first, second]);
    // The first call takes turn 1 and waits for its overlay. The second raises the counter to 2,
    // so the first finds 1 !== 2 when it resumes and returns its overlay without presenting it.
    expect(made.map((o) => [o.options['message'], o.presented])).toEqual([
      ['Guardando', false],
      ['Recuperando', true],
    ]);

    await notices.loading('Otra');
    expect(made[1].dismissed).toBe(true);
    const pending = notices.loading('Cancelada');
    // Nothing is on screen to dismiss yet; the raised turn counter alone keeps this overlay from
    // being presented once it has been made.
    notices.dismissLoading();
    await pending;
    expect(made.at(-1)!.presented).toBe(false);
  });
});
