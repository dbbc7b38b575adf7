/*
 * Shows one message by its id, along with the message object handed over by the previous screen if
 * there was one.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { MessageModel } from '@/features/parent/message-center';
import { RouteHandOff, routeHandOffParam } from '@/shared/navigation/route-hand-off';
import { RouteParams } from '@/shared/navigation/route-params';

const MessageDetailPage = lazyPage((pages) => pages.MessageDetailPage, { title: '消息详情' });

/**
 * A parameter repeated in the address arrives as an array: ['a', 'b'] gives 'a', and an empty
 * array gives undefined.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** One message; the message centre hands the tapped message over, taken once when first shown. */
export default function MessageDetailRoute() {
  const params = useLocalSearchParams();
  const { messageId } = RouteParams.messageDetail(params);
  // The state initialiser keeps re-renders from taking again; a value that is not a message
  // becomes undefined, leaving the page with the id.
  const [routeExtra] = useState(() => {
    const value = RouteHandOff.take(first(params[routeHandOffParam]));
    return MessageModel.is(value) ? value : undefined;
  });
  return (
    <NativePage>
      <MessageDetailPage messageId={messageId} routeExtra={routeExtra} />
    </NativePage>
  );
}
