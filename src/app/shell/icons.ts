import { addIcons } from 'ionicons';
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

/** The icons the side menu names, in every sub-app (pages register their own). */
export function registerAppIcons(): void {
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
