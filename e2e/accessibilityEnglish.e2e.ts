// Every page in English (see a11yScan.ts).
import { scanEveryPage } from './a11yScan';

scanEveryPage('EN');
