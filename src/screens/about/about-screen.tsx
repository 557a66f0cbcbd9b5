import type { AboutActivity } from '../../app/config/model';

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <h1>{activity.title}</h1>;
}
