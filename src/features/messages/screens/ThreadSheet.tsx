/*
 * Opens one conversation in a bottom sheet. Each opening creates its own ThreadState, which loads
 * the messages after mounting and is shared by the bubbles and the reply row. Those two parts are
 * observers, so they redraw on their own when the state changes, while the frame around them stays
 * as it is.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { textOf } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import { ErrorWidgetDisplay, LoadingWidget, SheetFrame } from '../../../ui';
import { type ConversationRecord, memberName, ThreadState } from './messagesState';

const MessageList = observer(function MessageList({ thread }: { thread: ThreadState }) {
  const list = useRef<HTMLDivElement>(null);
  const messages = thread.threadMessages;
  // The thread opens at its newest message, at the bottom.
  useLayoutEffect(() => {
    // The scrolling element is the body around the list, not the list itself. The ref is empty
    // while the loader or the error is shown, hence the optional access.
    const scroller = list.current?.parentElement;
    if (scroller && messages.length > 0) scroller.scrollTop = scroller.scrollHeight;
  }, [messages]);
  if (thread.isThreadLoading) return <LoadingWidget />;
  // The error takes the whole pane only when there is nothing to show; if a reload fails with
  // messages at hand, the bubbles stay.
  if (thread.loadError !== null && messages.length === 0) {
    return <ErrorWidgetDisplay message={thread.loadError} onRetry={() => void thread.loadThread()} />;
  }
  return (
    <div ref={list} className="msg-thread-list">
      {messages.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: thread messages carry no id; their order is fixed
        <div key={i} className={m.is_mine === true ? 'msg-bubble msg-bubble-mine' : 'msg-bubble msg-bubble-theirs'}>
          {textOf(m.message)}
        </div>
      ))}
    </div>
  );
});

const ReplyRow = observer(function ReplyRow({ thread }: { thread: ThreadState }) {
  return (
    <div className="msg-reply-row">
      <input
        className="msg-reply-input"
        aria-label="বার্তা লিখুন"
        placeholder="বার্তা লিখুন..."
        value={thread.reply}
        onChange={(e) => thread.setReply(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void thread.send();
        }}
      />
      <button
        type="button"
        className="msg-send"
        aria-label="পাঠান"
        disabled={thread.isSending}
        onClick={() => void thread.send()}
      >
        {thread.isSending ? (
          <IonSpinner name="crescent" className="msg-send-spinner" aria-hidden="true" />
        ) : (
          <IonIcon icon={send} aria-hidden="true" />
        )}
      </button>
    </div>
  );
});

function ThreadSheet({ thread, onClose }: { thread: ThreadState; onClose: () => void }) {
  return (
    <SheetFrame
      className="msg-thread"
      title={memberName(thread.conversation, 'বার্তা')}
      onClose={onClose}
      actions={<ReplyRow thread={thread} />}
    >
      <div className="msg-thread-body">
        <MessageList thread={thread} />
      </div>
    </SheetFrame>
  );
}

function ThreadHost({
  conversation,
  reloadInbox,
  onClose,
}: {
  conversation: ConversationRecord;
  reloadInbox: () => Promise<void>;
  onClose: () => void;
}) {
  // Kept in state so that a re-render neither drops the typed reply nor starts another load
  // through the effect below.
  const [thread] = useState(() => new ThreadState(conversation, reloadInbox));
  useEffect(() => {
    void thread.loadThread();
  }, [thread]);
  return <ThreadSheet thread={thread} onClose={onClose} />;
}

/** Opens a conversation; closing it reloads nothing. */
export function openMessageThread(conversation: ConversationRecord, reloadInbox: () => Promise<void>) {
  // The sheet's label needs both fallbacks: memberName covers a missing name, but returns an empty
  // one as it is, and the || covers that.
  return bottomSheet(
    (done) => <ThreadHost conversation={conversation} reloadInbox={reloadInbox} onClose={() => done()} />,
    { label: memberName(conversation, 'বার্তা') || 'বার্তা' },
  );
}
