// The app's three families as shipped files, and the Chinese subset (SIL Open Font Licence).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/jetbrains-mono/400.css';
import './chinese_font.css';
