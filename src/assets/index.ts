// Public face of this folder: importing it declares the game's faces, for the page and for the stage's labels.
import './fonts';
