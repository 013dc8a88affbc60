// The bundled faces. Each comes split by character range (Arabic, Latin, extended Latin, and for Noto
// Naskh also mathematical signs and symbols), so a page downloads only the ranges it shows; the Arabic
// characters that the game writes come from faces cut down to them; every face swaps in when loaded, so
// text shows at once in a fallback face.
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
import '@fontsource-variable/noto-naskh-arabic/wght.css';
import './fonts/faces.css';
import './fonts/symbols.css';
import './fonts/fallbacks.css';
