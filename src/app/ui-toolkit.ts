// React and React DOM, evaluated before the app's own code (see entry.ts).
import 'react';
import 'react-dom/client';
