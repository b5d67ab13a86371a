// A two-button confirmation on the centred dialog layout. The page alone decides when it shows.
import { DialogBox } from '@/widgets/DialogBox';

interface Props {
  modalVisible: boolean;
  title: string;
  content: string;
  closeAlert(): void;
  confirmAlert(): void;
}

export default function ConfirmBox({
  modalVisible,
  title,
  content,
  closeAlert,
  confirmAlert,
}: Props) {
  return (
    <DialogBox
      visible={modalVisible}
      title={title}
      content={content}
      buttons={[
        { label: '取消', onPress: closeAlert },
        { label: '确定', onPress: confirmAlert },
      ]}
      onDismiss={closeAlert}
    />
  );
}
