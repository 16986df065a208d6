// The largest libraries under the app's start, evaluated in a task of their own before the
// start's code (src/main.tsx): in one chunk with it, their evaluation was the longest task
// between the first frame and the reader.
export { createRoot } from 'react-dom/client';
