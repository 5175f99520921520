/*
 * Draws one event as a card. `plannerView` decides the date lines, the countdown text and its
 * colour, so the component holds no date rules of its own.
 */
import { plannerView } from '../../domain/planner_countdown';
import type { YearPlanner } from '../../domain/entities/year_planner.entity';
import './planner_list_item.css';

/** One event: its title, its date (or start and end dates) and the countdown badge. */
export function PlannerListItemWidget({ event }: { event: YearPlanner }) {
  // Counts against the clock at the time of rendering, so a card drawn before midnight keeps
  // "Today" until it renders again.
  const view = plannerView(event);
  return (
    <div className="planner-card" data-testid="planner-card">
      <span className="planner-card__task">
        <bdi>{event.task ?? ''}</bdi>
      </span>
      <div className="planner-card__row">
        <span className="planner-card__dates" data-testid="planner-dates">
          {view.dates.map((line) => (
            <span key={line}>
              <bdi>{line}</bdi>
            </span>
          ))}
        </span>
        <span
          className="planner-card__badge"
          data-testid="planner-countdown"
          style={{ borderColor: view.color, color: view.color }}
        >
          <bdi>{view.countdown}</bdi>
        </span>
      </div>
    </div>
  );
}
