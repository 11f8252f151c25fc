import { observer } from 'mobx-react-lite';
import { useApp } from '../../shell/app-context';
import { RootPageFrame } from '../RootPageFrame.view';

export const ParticipantsPageView = observer(function ParticipantsPageView() {
  const { label } = useApp();
  return <RootPageFrame title={label('Participants')} />;
});
