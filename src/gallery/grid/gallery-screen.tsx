import type { PhotoGalleryActivity } from '../../app/config/model';

export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  return <h1>{activity.title}</h1>;
}
