// The drawing pad of the hand signature: a black pen 5 px wide with round caps and joins; a
// stroke is a chain of short segments following the pointer. `isEnd` is set once a stroke ended
// (a tap without movement too), cleared by 清空.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import $qv from '../common/qvsl';

interface Point { x: number; y: number }

export function useSignaturePad(canvas: Ref<HTMLCanvasElement | null>) {
  const isEnd = ref(false);
  let last: Point | null = null;
  let ctx: CanvasRenderingContext2D | null = null;
  // the area 清空 wipes: the window's size when the pad opened
  let area = { width: 0, height: 0 };

  const at = (e: PointerEvent | MouseEvent): Point => {
    const r = canvas.value!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  function pen(c: CanvasRenderingContext2D) {
    c.strokeStyle = '#000';
    c.lineWidth = 5;
    c.lineCap = 'round';
    c.lineJoin = 'round';
  }

  function down(e: PointerEvent) {
    e.preventDefault();
    last = at(e);
    canvas.value?.setPointerCapture?.(e.pointerId);
  }
  function move(e: PointerEvent) {
    if (!last) return;
    e.preventDefault();
    const p = at(e);
    if (ctx) {
      ctx.beginPath();
      ctx.moveTo(last.x, last.y);
      ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
    last = p;
  }
  function up() {
    if (!last) return;
    last = null;
    isEnd.value = true;
  }
  function cancel(e: Event) {
    last = null;
    $qv.log(e.type, 'handsign');
  }

  function clear() {
    ctx?.clearRect(0, 0, area.width, area.height);
    isEnd.value = false;
  }

  onMounted(() => {
    const c = canvas.value;
    if (!c) return;
    area = { width: window.innerWidth, height: window.innerHeight };
    c.width = Math.max(1, c.clientWidth || window.innerWidth);
    c.height = Math.max(1, c.clientHeight || Math.round(window.innerHeight * 0.6));
    try { ctx = c.getContext('2d'); } catch (e) { $qv.log(String(e), 'handsign'); }
    if (ctx) pen(ctx);
    c.addEventListener('pointerdown', down);
    c.addEventListener('pointermove', move);
    c.addEventListener('pointerup', up);
    c.addEventListener('pointercancel', cancel);
    c.addEventListener('contextmenu', cancel);
  });
  onBeforeUnmount(() => {
    const c = canvas.value;
    if (!c) return;
    c.removeEventListener('pointerdown', down);
    c.removeEventListener('pointermove', move);
    c.removeEventListener('pointerup', up);
    c.removeEventListener('pointercancel', cancel);
    c.removeEventListener('contextmenu', cancel);
  });

  return { isEnd, clear };
}

export type SignaturePad = ReturnType<typeof useSignaturePad>;
