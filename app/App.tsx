import { AppContent } from './AppContent';

/** The application's entry: everything lives in AppContent. */
export default function App() {
  return <AppContent />;
}
