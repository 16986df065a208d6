// Registers the shipped fonts (interface font and the four section fonts), self-hosted so the
// app renders the same offline. Imported once by the entry point for its side effect.
import './fonts.css';
