/*
 * Prepares the contact texts and links that the help page's template shows. The values come from
 * the build's `environment.contact` and are worked out once, when the page instance is created, so
 * nothing here reacts to later changes. Links take two routes: a web address goes through
 * `openWindow` to the in-app browser view, while `mailto:` and `tel:` links are ready-made strings
 * that the web view passes on. The field initialisers run from top to bottom, and the row list
 * reads a link built above it.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { openInBrowserView } from '../open-page';
import { MasterService } from '../services/master.service';

/**
 * The type lets a row have both targets or neither; each row built below fills exactly one, and a
 * new row should do the same.
 */
interface InfoRow {
  label: string;
  icon: string;
  text: string;
  /** A page to open in a browser view. */
  url?: string;
  /** A link the web view hands to another app. */
  href?: string;
}

/**
 * Only the subject is encoded, since a raw "&" or "#" would cut it short: "Duda/Queja" becomes
 * "Duda%2FQueja". The address goes in as it stands.
 */
const mailto = (address: string, subject: string) =>
  `mailto:${address}?subject=${encodeURIComponent(subject)}`;

/** Where to get help with the app and find the university, and the app's version. */
@Component({
  selector: 'app-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './help-page.html',
  styleUrl: './help-page.scss',
})
export class HelpPage {
  private readonly browser = inject(BROWSER_VIEW);
  protected readonly version = inject(MasterService).getVersion();
  /**
   * Read once from the device's clock, so a page kept open over New Year keeps the old year.
   */
  protected readonly anio = String(new Date().getFullYear());
  protected readonly contact = environment.contact;
  protected readonly studentsMailLink = mailto(
    environment.contact.studentsMail,
    'APP VELMORA-Play: Duda/Queja',
  );
  /**
   * Must stay above `rows`, whose initialiser reads it; below, it would still be undefined there.
   */
  protected readonly infoMailLink = mailto(
    environment.contact.infoMail,
    'APP VELMORA-Play: Ideas y sugerencias',
  );
  /**
   * The number is joined on unchanged, so the setting has to hold it in dialling form.
   */
  protected readonly phoneLink = 'tel:' + environment.contact.helpPhone;

  /** The rows of further information: web pages open in a browser view, mail is a link. */
  protected readonly rows: InfoRow[] = [
    {
      label: 'Ir a twitter',
      icon: 'logo-twitter',
      text: environment.contact.twitter.handle,
      url: environment.contact.twitter.url,
    },
    {
      label: 'Ir a facebook',
      icon: 'logo-facebook',
      text: environment.contact.facebook.name,
      url: environment.contact.facebook.url,
    },
    {
      label: 'Ir a linkedin',
      icon: 'logo-linkedin',
      text: 'LinkedIn VELMORA',
      url: environment.contact.linkedinUrl,
    },
    {
      label: 'ir a web VELMORA',
      icon: 'globe',
      text: 'Web VELMORA',
      url: environment.contact.webUrl,
    },
    {
      label: 'enviar mail para ideas y sugerencias',
      icon: 'mail',
      text: 'Ideas y sugerencias',
      href: this.infoMailLink,
    },
    {
      label: 'Leer comunicado de acceso legal',
      icon: 'document-text',
      text: 'Aviso legal',
      url: environment.contact.legalNoticeUrl,
    },
  ];

  /**
   * Takes a row's `url`, not its `href`. The promise is the helper's own, so a failure to open
   * reaches the caller.
   */
  openWindow(url: string): Promise<void> {
    return openInBrowserView(this.browser, url);
  }
}
