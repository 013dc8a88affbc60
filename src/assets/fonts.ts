// The bundled faces. Each comes split by character range (Arabic, Latin, extended Latin, and for Noto
// Naskh also mathematical signs and symbols), so a page downloads only the ranges it shows, the Arabic one
// cut down to the characters that the game writes; every face swaps in when loaded, so text shows at once
// in a fallback face.
import './fonts/faces.css';
import './fonts/symbols.css';
import './fonts/fallbacks.css';
