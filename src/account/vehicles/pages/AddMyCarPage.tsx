import { addMyCar } from '../api';
import { CarFormView } from '../components/CarFormView';
import { EMPTY_FORM } from '../records/carForm';

export const ADDED_TEXT = '新增成功！';

/** "新增车辆": a new vehicle of the driver; closes with "refresh" once saved. */
export default function AddMyCarPage() {
  return <CarFormView initial={EMPTY_FORM} send={addMyCar} successText={ADDED_TEXT} buttonPlace="bottom" />;
}
