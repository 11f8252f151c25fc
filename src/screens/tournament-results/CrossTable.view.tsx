/*
 * Lays out the results between the participants as one square table per leg. Rows and legs both
 * come from the screen's view model, which builds the legs from the same sorted rows, so the
 * indexes used for rows and columns also address a leg's cells. Sorting the standings therefore
 * reorders both directions of the matrix at once. The diagonal, where a participant would meet
 * itself, stays blank.
 */
import { observer } from 'mobx-react-lite';
import { useApp } from '../../shell/app-context';
import { crossCellText } from './standings-columns';
import type { TResultsComponent } from './TResultsComponent';

/**
 * Every pairing's results, one matrix per leg: a row per participant in the table's order, a
 * column per opponent numbered as the rows are, each cell the row's score first. The matrix
 * scrolls inside its own box when it is wider than the screen.
 */
export const CrossTableView = observer(function CrossTableView({ screen }: { screen: TResultsComponent }) {
  const { label } = useApp();
  // There are no rows until the first computation has arrived, and an empty list then stands in
  // for them.
  const rows = screen.rows ?? [];
  const legs = screen.crossLegs;
  return (
    <>
      {legs.map((leg) => {
        // With two legs the first is called "Cross table · Leg 1"; a single leg needs no number.
        // The text names the scrolling region and is also the table's hidden caption. The region
        // takes keyboard focus, so it can be scrolled without a pointer.
        const caption = legs.length > 1 ? `${label('Cross table')} · ${label('Leg')} ${leg.leg}` : label('Cross table');
        return (
          <section key={leg.leg} className="cross-leg">
            {legs.length > 1 && <h2 className="cross-leg-title">{`${label('Leg')} ${leg.leg}`}</h2>}
            <div className="cross-scroll" role="region" aria-label={caption} tabIndex={0}>
              <table className="cross-table">
                <caption className="visually-hidden">{caption}</caption>
                <thead>
                  <tr>
                    <th scope="col">
                      <span className="visually-hidden">{label('PARTICIPANTS')}</span>
                    </th>
                    {rows.map((row, j) => (
                      <th key={row.id} scope="col" className="num">
                        <abbr title={row.name}>{j + 1}</abbr>
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {rows.map((row, i) => (
                    <tr key={row.id}>
                      <th scope="row" className="name">
                        {`${i + 1}. `}
                        <strong>{row.name}</strong>
                      </th>
                      {rows.map((opponent, j) =>
                        i === j ? (
                          <td key={opponent.id} className="self" />
                        ) : (
                          <td key={opponent.id} className="num">
                            {crossCellText([leg], i, j)}
                          </td>
                        ),
                      )}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </section>
        );
      })}
    </>
  );
});
