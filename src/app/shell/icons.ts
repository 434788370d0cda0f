import { addIcons } from 'ionicons';
import { setAssetPath } from 'ionicons/components';
import {
  businessOutline,
  calendarOutline,
  chevronDown,
  chevronForward,
  ellipseOutline,
  helpBuoy,
  informationCircle,
  listOutline,
  logIn,
  logOut,
  mapOutline,
  personCircle,
  school,
  schoolOutline,
  search,
  settings,
  videocam,
} from 'ionicons/icons';

/**
 * Icons by name. The side menu's, on the first screen, ride with the app's start; every
 * other icon a page names is fetched from the kit's SVG files (copied to `svg/` by the
 * build) the first time it shows, so no page's icons weigh on the start.
 */
export function registerAppIcons(): void {
  setAssetPath(document.baseURI);
  addIcons({
    'business-outline': businessOutline,
    'calendar-outline': calendarOutline,
    'chevron-down': chevronDown,
    'chevron-forward': chevronForward,
    'ellipse-outline': ellipseOutline,
    'help-buoy': helpBuoy,
    'information-circle': informationCircle,
    'list-outline': listOutline,
    'log-in': logIn,
    'log-out': logOut,
    'map-outline': mapOutline,
    'person-circle': personCircle,
    school,
    'school-outline': schoolOutline,
    search,
    settings,
    videocam,
  });
}
