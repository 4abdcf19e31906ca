// Tests start in English with the catalogue already in, as the app is once its language loaded.
import i18n, { addCatalogue } from '.';
import en from './locales/en';

addCatalogue('en', en);
void i18n.changeLanguage('en');
