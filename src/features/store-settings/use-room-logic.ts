/** The rooms or hands route's controller: made and registered by its shell, found by its forms. */
import { onBeforeUnmount, onMounted, toRaw } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { asReactive, useController } from '@/app/use-controller';
import { RoomLogic } from './RoomLogic';

/** Makes the route's controller, registered until the shell closes; it loads its categories once shown. */
export function useRouteRoomLogic(type: 'ROOM' | 'HAND'): RoomLogic {
  controllers.delete(RoomLogic);
  const logic = useController(() => controllers.put(new RoomLogic(type)), { keep: true });
  onMounted(() => logic.onReady());
  onBeforeUnmount(() => {
    const own = toRaw(logic);
    if (controllers.lookup(RoomLogic) === own) controllers.delete(RoomLogic);
    else own.dispose();
  });
  return logic;
}

/** The open route's controller, for the pages opened over it; fails where none is open. */
export function useRoomLogic(): RoomLogic {
  return asReactive(controllers.find(RoomLogic));
}
