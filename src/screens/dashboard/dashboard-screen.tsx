import type { DashboardActivity } from '../../app/config/model';

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <h1>{activity.title}</h1>;
}
