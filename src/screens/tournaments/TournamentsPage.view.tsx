import { observer } from 'mobx-react-lite';
import { useApp } from '../../shell/app-context';
import { RootPageFrame } from '../RootPageFrame.view';

export const TournamentsPageView = observer(function TournamentsPageView() {
  const { label } = useApp();
  return <RootPageFrame title={label('Tournaments')} />;
});
