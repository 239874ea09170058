import { TemporaryScreen } from '../../Routes/TemporaryScreen';

// Stands in for the screen until it is built.
export function VideoScreen() {
  return <TemporaryScreen route="/VideosScreen" />;
}
