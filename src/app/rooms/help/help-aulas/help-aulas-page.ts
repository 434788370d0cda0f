import { Component } from '@angular/core';
import { HelpFrameComponent } from '../help-frame';
import { HelpSectionComponent } from '../help-section';
import { HelpShotComponent } from '../help-shot';

/** Help on the rooms information and the map of centres. */
@Component({
  selector: 'app-help-aulas',
  imports: [HelpFrameComponent, HelpSectionComponent, HelpShotComponent],
  templateUrl: './help-aulas-page.html',
  styleUrl: '../help.scss',
})
export class HelpAulasPage {}
