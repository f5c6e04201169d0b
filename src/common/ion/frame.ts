// The parts of the shared screen frame that only later screens show, in one chunk of their own.
export { IonMenuButton } from './IonMenuButton';
export { IonRefresher } from './IonRefresher';
export { IonRefresherContent } from './IonRefresherContent';
