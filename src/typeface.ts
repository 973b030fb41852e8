// The Inter faces. Their rules are not needed for the first drawing (no face has arrived by then,
// `font-display: swap`), so the root loads them right after it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
