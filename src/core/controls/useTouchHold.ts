import { useEffect, useMemo, useRef, useState } from 'react';

/**
 * Whether a touch holds a moving strip: from the touch's start until `resumeMs` after it ended. The
 * handlers go on the strip's view (`onTouchStart`, `onTouchEnd`, `onTouchCancel`).
 */
export function useTouchHold(resumeMs: number) {
  const [held, setHeld] = useState(false);
  const resume = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (resume.current) clearTimeout(resume.current);
    },
    [],
  );

  const handlers = useMemo(() => {
    const stopResume = () => {
      if (resume.current) clearTimeout(resume.current);
      resume.current = null;
    };
    const release = () => {
      stopResume();
      resume.current = setTimeout(() => {
        resume.current = null;
        setHeld(false);
      }, resumeMs);
    };
    return {
      onTouchStart: () => {
        stopResume();
        setHeld(true);
      },
      onTouchEnd: release,
      onTouchCancel: release,
    };
  }, [resumeMs]);

  return { held, handlers };
}
