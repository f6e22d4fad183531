// The three font families the tokens name, bundled and served from the app's own origin. Every
// weight each face has is carried, since a remote theme may give any face to the display or body
// roles; the browser downloads only the subsets and weights a page actually uses.
import '@fontsource/reem-kufi/400.css';
import '@fontsource/reem-kufi/500.css';
import '@fontsource/reem-kufi/600.css';
import '@fontsource/reem-kufi/700.css';
import '@fontsource/ibm-plex-sans-arabic/300.css';
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/600.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import '@fontsource/scheherazade-new/400.css';
import '@fontsource/scheherazade-new/500.css';
import '@fontsource/scheherazade-new/600.css';
import '@fontsource/scheherazade-new/700.css';
