// the icons of the first screens' frame, loaded after them (see icons.ts)
export { arrowBack, fingerPrint } from 'ionicons/icons';
