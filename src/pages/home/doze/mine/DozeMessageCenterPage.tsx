// "消息中心" ("/doze/message_center"): the "全部"/"未读" switch, two actions and the message list.
import { observer } from 'mobx-react-lite';
import { MESSAGE_CENTER_ROUTE } from '@/common/routeNames';
import type { MessageEntity } from '@/entity';
import { useController, type PageRoute } from '@/platform/navigator';
import { buildTitleBar, CornerBadgeView, ExpandableTextView } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import './mine.css';
import { MessageCenterListController } from './MessageCenterListController';

/**
 * Each of the three fields may be missing; `??` turns null or undefined into an empty string, so a
 * message without a time still draws its head and title. The content goes to ExpandableTextView
 * with a limit of two lines.
 */
function MessageRow({ message }: { message: MessageEntity }) {
  return (
    <div className="doze-message">
      <div className="doze-message__head">
        <span className="doze-message__title">{message.title ?? ''}</span>
        <span className="doze-message__time">{message.time ?? ''}</span>
      </div>
      <ExpandableTextView text={message.content ?? ''} maxLines={2} expandLabel="更多" fontSize={26} />
    </div>
  );
}

/** "/doze/message_center": the "全部"/"未读" switch, two actions and the message list. */
export const DozeMessageCenterPage = observer(function DozeMessageCenterPage() {
  // Asks for the controller by class, the same class the list view below receives as `type`, so
  // the page depends on the route's binding having put one first.
  const controller = useController(MessageCenterListController);
  // Called as a plain function while the page renders, not mounted as a component. The read of
  // `messageTabIndex` therefore falls inside the observer's render, and a tap on the other segment
  // redraws both buttons. Index 0 gets the left side, any other index the right.
  const segment = (index: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={controller.messageTabIndex === index}
      className="doze-message-centre__segment"
      data-side={index === 0 ? 'left' : 'right'}
      onClick={() => controller.selectMessageTab(index)}
    >
      {label}
    </button>
  );
  return (
    <div className="doze-message-centre">
      {buildTitleBar('消息中心')}
      <div className="doze-message-centre__header">
        <div className="doze-message-centre__switch" role="tablist">
          {segment(0, '全部')}
          <CornerBadgeView badge={<span className="doze-message-centre__dot" />}>{segment(1, '未读')}</CornerBadgeView>
        </div>
        <span className="doze-message-centre__space" />
        {/* neither action has a request behind it yet */}
        <button type="button" className="doze-message-centre__action">
          全部已读
        </button>
        <button type="button" className="doze-message-centre__action">
          全部清空
        </button>
      </div>
      <div className="doze-message-centre__list">
        <PagedListView<MessageEntity>
          type={MessageCenterListController}
          cardStyle={false}
          itemBuilder={(_index, message) => <MessageRow message={message} />}
        />
      </div>
    </div>
  );
});

export const messageCenterRoute: PageRoute = {
  name: MESSAGE_CENTER_ROUTE,
  page: () => <DozeMessageCenterPage />,
  // Puts a newly made controller each time the binding runs; `void` drops what `put` returns, so
  // the binding itself returns nothing.
  binding: ({ put }) => void put(new MessageCenterListController()),
};

export default messageCenterRoute;
