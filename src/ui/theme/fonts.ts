// The app's three families as shipped files, Thai's, which none of them draws, and the Chinese
// subset (SIL Open Font Licence). The Thai faces hold only the Thai range, so other pages never
// load them.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/jetbrains-mono/400.css';
import './thai_font.css';
import './chinese_font.css';
