import { useState } from 'react';
import type { PageProps } from '../../../core/nav/navigator';
import { updateMyCar } from '../api';
import { CarFormView } from '../components/CarFormView';
import { formOfArgs } from '../records/carForm';

export const UPDATED_TEXT = '修改成功！';

/** The same form for one vehicle of the list; closes with "refresh" once saved. */
export default function EditMyCarPage({ args }: PageProps<'/EditMyCarPage'>) {
  const [initial] = useState(() => formOfArgs(args));
  const [record] = useState(() => ({ id: args?.id, userId: args?.userId }));
  return <CarFormView initial={initial} record={record} send={updateMyCar} successText={UPDATED_TEXT} buttonPlace="under" />;
}
